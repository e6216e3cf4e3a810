const two = (n: number) => String(n).padStart(2, '0');

/** The server's local time as "yyyy-MM-dd HH:mm:ss", the form the app parses; null stays null. */
export function formatLocalTime(ms: number | null): string | null {
  if (ms === null) return null;
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}
