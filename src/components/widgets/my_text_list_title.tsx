/** The look of each drop-down choice. */
export function MyTextListTitle({ text }: { text: string }) {
  return <span>{text}</span>;
}
