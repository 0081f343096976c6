/**
 * The image-address hook of list and detail views. Views pass the displayed size so that a
 * resizing service could be plugged in later; for now the address is returned unchanged.
 */
export function cutting(address: string, _width?: number, _height?: number): string {
  return address
}
