/** Whether `url` is a web page's address. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The scheme of `url`, in lower case; undefined when it has none. */
export function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z\d+.-]*):/i.exec(url)?.[1]?.toLowerCase();
}
