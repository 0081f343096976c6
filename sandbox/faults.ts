// The fault switch: lets a test or a person see the failure paths of the app.
export type FaultMode = 'delay' | 'drop' | 'http500' | 'malformed' | 'code' | 'status204'

export interface Fault {
  /** path the fault applies to (exact, or a prefix ending in "*"); absent = every path */
  path?: string
  mode: FaultMode
  /** delay in ms for 'delay' */
  ms?: number
  /** answer code for 'code' (50014, 10399, 50015, ...) */
  code?: number
  /** how many requests it applies to before it lifts itself; absent = until cleared */
  times?: number
}

let faults: Fault[] = []

export function setFault(f: Fault): void {
  faults.push({ ...f })
}

export function clearFaults(): void {
  faults = []
}

export function listFaults(): Fault[] {
  return faults.map((f) => ({ ...f }))
}

function matches(f: Fault, path: string): boolean {
  if (!f.path) return !path.startsWith('/__sandbox')
  return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path
}

/** Takes the fault that applies to this path, counting down its `times`. */
export function takeFault(path: string): Fault | null {
  const f = faults.find((x) => matches(x, path))
  if (!f) return null
  if (f.times !== undefined) {
    f.times -= 1
    if (f.times <= 0) faults = faults.filter((x) => x !== f)
  }
  return f
}
