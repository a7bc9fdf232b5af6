// A file the resident takes away. In a browser it is downloaded under its name.

export interface SharedFile {
  /** The file's name, as the resident will find it. */
  name: string;
  mimeType: string;
  /** The file's text, or its bytes. */
  content: string | Uint8Array;
  /** The iOS type identifier of the file, for the share sheet. */
  uti?: string;
}

// The address of a downloaded file is let go once the browser has taken the file.
const RELEASE_AFTER_MS = 1000;

export async function shareFile({ name, mimeType, content }: SharedFile): Promise<void> {
  const blob = new Blob([typeof content === 'string' ? content : new Uint8Array(content)], { type: mimeType });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
}
