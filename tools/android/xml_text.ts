/** Text for an XML element or a double-quoted attribute. */
export const xmlText = (text: string): string =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * Text for an Android string resource: XML-escaped, and with the characters aapt reads specially
 * (quotes, backslash, a leading @ or ?) backslash-escaped, or a title like "Tom's" breaks the build.
 */
export const androidStringText = (text: string): string =>
  xmlText(text.replace(/[\\'"]/g, (c) => `\\${c}`).replace(/^[@?]/, (c) => `\\${c}`));
