/** A catch handler for work a screen starts and does not wait for: it logs the failure with what was tried. */
export function warn(what: string) {
  return (error: unknown) => console.warn(what, error instanceof Error ? error.message : error);
}
