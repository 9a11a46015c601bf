/** Extensions and their types: the files the chat opens or downloads, typed by their name. */
const TYPES_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
  zip: 'application/zip',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
  webm: 'audio/webm',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

/** The usual extension of a MIME type; undefined when the table has none. */
export function extensionOf(type: string): string | undefined {
  const known: Record<string, string> = { 'image/jpeg': 'jpg', 'audio/mpeg': 'mp3', 'audio/webm': 'webm' };
  if (known[type]) return known[type];
  return Object.keys(TYPES_BY_EXTENSION).find((extension) => TYPES_BY_EXTENSION[extension] === type);
}

/** The type of a file by its name's extension; octet-stream for any other. */
export function typeByName(name: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase();
  return (extension && TYPES_BY_EXTENSION[extension]) || 'application/octet-stream';
}

/** The address when it is http(s), else null (no "javascript:", "data:" or "file:" from a peer). */
export function safeFileUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** The base name of a file name: no folders, no "..", no control characters; "archivo" when nothing is left. */
export function safeFileName(name: unknown): string {
  const base = String(name ?? '')
    .split(/[/\\]/)
    .pop()!
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f<>:"|?*]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^\.+/, '')
    .trim();
  return base || 'archivo';
}

/** The file name for a file without an extension: its type's extension appended when the table knows one. */
export function nameWithExtension(name: string, type: string): string {
  if (name.includes('.')) return name;
  const extension = extensionOf(type);
  return extension ? `${name}.${extension}` : name;
}

/** "n/a", "512 Bytes", "1.5 KB", "2.0 MB". */
export function bytesToSize(bytes: number): string {
  if (!bytes) return 'n/a';
  const units = ['Bytes', 'KB', 'MB', 'GB', 'TB'];
  const i = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), units.length - 1);
  if (i === 0) return `${bytes} Bytes`;
  return `${(bytes / 1024 ** i).toFixed(1)} ${units[i]}`;
}

/** A picture held as a JPEG data URL, as a file to measure and upload. */
export function jpegFileOf(dataUrl: string, name: string): File {
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new File([bytes], name, { type: 'image/jpeg' });
}
