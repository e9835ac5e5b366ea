export interface MultipartUpload {
  metadata: unknown;
  media: Buffer;
  mediaType: string | undefined;
}

interface Part {
  headers: string;
  content: Buffer;
}

function splitParts(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const separator = Buffer.from(`\r\n--${boundary}`);
  if (body.indexOf(delimiter) !== 0) return [];
  const parts: Part[] = [];
  let next = delimiter.length;
  while (body.toString('latin1', next, next + 2) === '\r\n') {
    const end = body.indexOf(separator, next);
    if (end === -1) return [];
    const part = body.subarray(next + 2, end);
    const headersEnd = part.indexOf('\r\n\r\n');
    if (headersEnd === -1) return [];
    parts.push({ headers: part.toString('latin1', 0, headersEnd), content: part.subarray(headersEnd + 4) });
    next = end + separator.length;
  }
  return body.toString('latin1', next, next + 2) === '--' ? parts : [];
}

/** The JSON metadata part and the media part of a multipart/related upload, or null if malformed. */
export function parseMultipartUpload(contentType: string, body: Buffer): MultipartUpload | null {
  const boundary = /boundary="?([^";]+)"?/i.exec(contentType)?.[1];
  if (!boundary) return null;
  const [metadataPart, mediaPart, ...rest] = splitParts(body, boundary);
  if (!metadataPart || !mediaPart || rest.length > 0) return null;
  try {
    return {
      metadata: JSON.parse(metadataPart.content.toString('utf8')),
      media: mediaPart.content,
      mediaType: /^content-type:\s*(.+)$/im.exec(mediaPart.headers)?.[1]?.trim(),
    };
  } catch {
    return null;
  }
}
