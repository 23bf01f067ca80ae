// Multipart uploads: pictures only, size-limited, stored under generated names. The client
// declares every file part as "multipart/form-data", so the type is read from the bytes.
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { ApiError } from './errors';

/**
 * storePictures puts this in front of each generated name and removeUpload strips it again, so
 * paths stored under a different prefix are left alone on removal.
 */
export const UPLOAD_PREFIX = '/esp/files/uploads/';
/**
 * Mirrors the names storePictures makes: 16 random bytes as 32 hex digits, then the type from
 * pictureType. A new format needs its extension here too, or removeUpload would skip its files.
 */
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

/**
 * Translates the multipart plugin's error codes into refusals. Any other error, including an
 * ApiError thrown inside the reading loop, gives undefined, so readUpload rethrows it unchanged.
 */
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
      // Files and fields share one set of names, so a field may not repeat a file's name either.
      if (files.has(part.fieldname) || part.fieldname in fields) {
        throw new ApiError('上传项重复');
      }
      // The file has to be read to its end here, because the iterator does not move on to the next
      // part while a file stream is unconsumed.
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
  // Bytes 4 to 7 hold the RIFF length and are not compared.
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  return undefined;
}

// Every reader who sees a picture decodes it whole, even as a 36 px head: its size in pixels,
// not in bytes, is what costs them memory. The client scales what it sends well below this.
export const MAX_PICTURE_SIDE = 1024;

// JPEG frame headers: SOF0-SOF15 without DHT (C4), JPG (C8) and DAC (CC).
const JPEG_FRAMES = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

/**
 * Walks the segments from marker to marker until a frame header gives the size. Each pass moves
 * `at` forward or returns, so the loop ends even on damaged input.
 */
function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2; // markers without a length
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return undefined; // image data before any frame
    // The length counts its own two bytes but not the marker, so anything below 2 is invalid. A
    // segment at 2 with length 16 puts the next marker at 2 + 2 + 16 = 20.
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2) return undefined;
    if (JPEG_FRAMES.has(marker)) {
      if (at + 9 > bytes.length) return undefined;
      // Marker, length and one precision byte take five bytes, then come height and width, in that
      // order.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return undefined;
}

function webpSize(bytes: Buffer): { width: number; height: number } | undefined {
  const chunk = bytes.subarray(12, 16).toString('latin1');
  // Lossy data: the start code sits at byte 23, and the low 14 bits of each following word are the
  // size; the top two bits are a scaling hint and are masked off.
  if (chunk === 'VP8 ' && bytes.length >= 30 && bytes.readUIntBE(23, 3) === 0x9d012a) {
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === 'VP8L' && bytes.length >= 25 && bytes[20] === 0x2f) {
    // Lossless data packs both sides, each less one, into 14 bits apiece: a stored 799 means 800
    // pixels.
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X' && bytes.length >= 30) {
    return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  }
  return undefined;
}

/** Width and height from a picture's header, without decoding it; undefined when unreadable. */
export function pictureSize(
  bytes: Buffer,
  type: 'png' | 'jpg' | 'gif' | 'webp',
): { width: number; height: number } | undefined {
  if (type === 'png') {
    if (bytes.length < 24 || bytes.subarray(12, 16).toString('latin1') !== 'IHDR') return undefined;
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (type === 'gif') {
    return bytes.length < 10
      ? undefined
      : { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  }
  return type === 'jpg' ? jpegSize(bytes) : webpSize(bytes);
}

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Held in memory per context, so the counts start empty with each new process.
 */
const quotas = new WeakMap<Ctx, Map<number, { at: number; bytes: number }[]>>();

/** Counts pictures against the user's allowance of the last 24 hours, or refuses them all. */
function takeAllowance(ctx: Ctx, userId: number, pictures: Buffer[]) {
  const { uploadsPerDay, uploadBytesPerDay } = ctx.settings;
  let byUser = quotas.get(ctx);
  if (!byUser) quotas.set(ctx, (byUser = new Map()));
  const now = ctx.now().getTime();
  // Entries exactly 24 hours old or older drop out here, which also keeps the list from growing.
  const recent = (byUser.get(userId) ?? []).filter((u) => u.at > now - DAY_MS);
  const count = recent.length + pictures.length;
  const bytes = [...recent, ...pictures.map((p) => ({ bytes: p.length }))].reduce(
    (sum, u) => sum + u.bytes,
    0,
  );
  // A limit of 0 or less switches that check off. With 20 a day and 18 recent pictures, a request
  // with 3 is refused whole, and only the 18 stay recorded.
  if (
    (uploadsPerDay > 0 && count > uploadsPerDay) ||
    (uploadBytesPerDay > 0 && bytes > uploadBytesPerDay)
  ) {
    byUser.set(userId, recent);
    throw new ApiError('今日上传的图片已达上限，请明天再试');
  }
  byUser.set(userId, [...recent, ...pictures.map((p) => ({ at: now, bytes: p.length }))]);
}

/**
 * Checks that every file is a picture (before anything is written) and within the user's
 * allowance, then stores them all.
 */
export async function storePictures(
  ctx: Ctx,
  userId: number,
  pictures: Buffer[],
): Promise<string[]> {
  const typed = pictures.map((bytes) => {
    const type = bytes.length > 0 ? pictureType(bytes) : undefined;
    if (!type) throw new ApiError('只能上传PNG、JPG、GIF或WEBP格式的图片');
    const size = pictureSize(bytes, type);
    if (!size || size.width < 1 || size.height < 1) throw new ApiError('图片文件已损坏');
    if (size.width > MAX_PICTURE_SIDE || size.height > MAX_PICTURE_SIDE) {
      throw new ApiError('图片尺寸过大，请缩小后再上传');
    }
    return { bytes, type };
  });
  takeAllowance(ctx, userId, pictures);
  await fs.mkdir(ctx.settings.uploadDir, { recursive: true });
  const paths: string[] = [];
  for (const { bytes, type } of typed) {
    const name = `${crypto.randomBytes(16).toString('hex')}.${type}`;
    await fs.writeFile(path.join(ctx.settings.uploadDir, name), bytes, { flag: 'wx' });
    paths.push(UPLOAD_PREFIX + name);
  }
  return paths;
}

/** Removes a stored upload that nothing refers to any more (a replaced head picture). */
export async function removeUpload(ctx: Ctx, stored: string | null | undefined) {
  if (!stored?.startsWith(UPLOAD_PREFIX)) return;
  const name = stored.slice(UPLOAD_PREFIX.length);
  // A name with a slash or dots elsewhere cannot match, so the path below stays directly inside
  // the upload folder.
  if (!UPLOAD_NAME.test(name)) return;
  // With force, a file that is already gone is no error.
  await fs.rm(path.join(ctx.settings.uploadDir, name), { force: true });
}
