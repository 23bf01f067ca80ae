// Multipart uploads: pictures only, size-limited, stored under generated names. The client
// declares every file part as "multipart/form-data", so the type is read from the bytes.
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { ApiError } from './errors';

export const UPLOAD_PREFIX = '/esp/files/uploads/';
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;
export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export interface Upload {
  files: Map<string, Buffer>;
  fields: Record<string, string>;
}

function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024
    ? `${Math.round(bytes / 1024 / 1024)}MB`
    : `${Math.round(bytes / 1024)}KB`;
}

export function refusalOf(err: unknown, maxBytes: number): ApiError | undefined {
  const code = (err as { code?: string } | undefined)?.code;
  if (code === 'FST_REQ_FILE_TOO_LARGE')
    return new ApiError(`单个文件不能超过${sizeText(maxBytes)}`);
  if (code === 'FST_FILES_LIMIT') return new ApiError('上传的图片数量过多');
  if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT')
    return new ApiError('上传的内容过多');
  if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') return new ApiError('请以表单方式上传文件');
  return undefined;
}

export async function readUpload(request: FastifyRequest, ctx: Ctx): Promise<Upload> {
  if (!request.isMultipart()) throw new ApiError('请以表单方式上传文件');
  const files = new Map<string, Buffer>();
  const fields: Record<string, string> = {};
  try {
    for await (const part of request.parts()) {
      if (files.has(part.fieldname) || part.fieldname in fields) {
        throw new ApiError(`重复的上传项：${part.fieldname.slice(0, 40)}`);
      }
      if (part.type === 'file') files.set(part.fieldname, await part.toBuffer());
      else
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
    }
  } catch (err) {
    throw refusalOf(err, ctx.settings.maxUploadBytes) ?? err;
  }
  return { files, fields };
}

/** The picture format of a file from its first bytes, or undefined for anything else. */
export function pictureType(bytes: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | undefined {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpg';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1')))
    return 'gif';
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  return undefined;
}

/** Checks that every file is a picture (before anything is written), then stores them all. */
export async function storePictures(ctx: Ctx, pictures: Buffer[]): Promise<string[]> {
  const typed = pictures.map((bytes) => {
    const type = bytes.length > 0 ? pictureType(bytes) : undefined;
    if (!type) throw new ApiError('只能上传PNG、JPG、GIF或WEBP格式的图片');
    return { bytes, type };
  });
  await fs.mkdir(ctx.settings.uploadDir, { recursive: true });
  const paths: string[] = [];
  for (const { bytes, type } of typed) {
    const name = `${crypto.randomBytes(16).toString('hex')}.${type}`;
    await fs.writeFile(path.join(ctx.settings.uploadDir, name), bytes, { flag: 'wx' });
    paths.push(UPLOAD_PREFIX + name);
  }
  return paths;
}
