import { Type } from 'typebox';

/** An object's metadata as the storage protocol gives it; read from its sidecar file and written out whole. */
export const ObjectMetadataAnswer = Type.Object(
  {
    name: Type.String(),
    bucket: Type.String(),
    generation: Type.String(),
    metageneration: Type.String(),
    contentType: Type.String(),
    size: Type.String(),
    md5Hash: Type.String(),
    timeCreated: Type.String(),
    updated: Type.String(),
    storageClass: Type.String(),
    contentEncoding: Type.String(),
    contentDisposition: Type.String(),
    downloadTokens: Type.String(),
  },
  { additionalProperties: true },
);
