/** A highway's part of its list's address: "I-80" → "i-80", "Ohio Turnpike" → "ohio-turnpike". */
export function highwaySlug(name: string): string {
  return name.trim().toLowerCase().replace(/\s+/g, '-');
}
