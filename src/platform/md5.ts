import SparkMD5 from 'spark-md5'

/** MD5 hex digest of a text (UTF-8), lower case. */
export function md5Hex(text: string): string {
  return SparkMD5.hash(text)
}
