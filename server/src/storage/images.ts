export const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'] as const;
export type ImageType = (typeof IMAGE_TYPES)[number];

const startsWith = (bytes: Buffer, signature: string, at = 0) =>
  bytes.subarray(at, at + signature.length / 2).equals(Buffer.from(signature, 'hex'));

const SIGNATURES: Record<ImageType, (bytes: Buffer) => boolean> = {
  'image/jpeg': (bytes) => startsWith(bytes, 'ffd8ff'),
  'image/png': (bytes) => startsWith(bytes, '89504e470d0a1a0a'),
  'image/gif': (bytes) => startsWith(bytes, '474946383761') || startsWith(bytes, '474946383961'),
  'image/webp': (bytes) => startsWith(bytes, '52494646') && startsWith(bytes, '57454250', 8),
};

/** The declared type without parameters or case, if it is a picture type this service stores. */
export function imageType(declared: string): ImageType | null {
  const type = declared.split(';')[0]?.trim().toLowerCase();
  return IMAGE_TYPES.find((candidate) => candidate === type) ?? null;
}

/** True when the content starts with the magic number of the declared picture format. */
export function matchesType(bytes: Buffer, type: ImageType): boolean {
  return SIGNATURES[type](bytes);
}
