/**
 * The picture upload (multipart: `upfile`, `Action`, `token`). Before any of
 * the body is read the address's upload count, the declared size and a
 * token sent in the `Authorization: Bearer` header are checked. The file is
 * streamed to disk, never held in memory while unchecked, and removed unless
 * it becomes a stored picture. The operation itself runs through the same
 * dispatcher as every other.
 */
import fs from 'node:fs';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import type { UploadReply } from '../../src/core/ground/protocol';
import { sessionOfToken } from './auth';
import { pictureUrl, type Operation } from './context';
import { Code, refuse } from './errors';
import { answerForError, dispatch, refusalReply, type Answer, type Deps } from './operations';
import { stripMetadata } from './stripMetadata';

export const UPLOAD_LIMIT = 5 * 1024 * 1024;
/** Room for the part headers and the two text fields around the file. */
const MULTIPART_OVERHEAD = 16 * 1024;
export const UPLOAD_ACTION = 'upload_uploadres';

export const MULTIPART_LIMITS = {
  fileSize: UPLOAD_LIMIT,
  files: 2,
  fields: 5,
  fieldSize: 1024,
  parts: 8,
};

/** A multipart body, known from the headers alone. */
export function isUploadRequest(headers: { 'content-type'?: string }): boolean {
  return /^multipart\/form-data\b/i.test(headers['content-type'] ?? '');
}

/** The token of an `Authorization: Bearer …` header, if there is one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer ([^\s]{1,200})$/.exec(header) : null;
  return match?.[1];
}

/**
 * Checks that need no body: the declared size, and a token sent as a header.
 * A refusal here is sent before anything of the body is read.
 */
export function checkBeforeBody(deps: Deps, request: FastifyRequest): Answer | undefined {
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > UPLOAD_LIMIT + MULTIPART_OVERHEAD) {
    return { body: refusalReply(Code.uploadTooLarge, '图片不能超过5MB') };
  }
  const token = bearerToken(request);
  if (request.headers.authorization !== undefined) {
    try {
      sessionOfToken(deps.db, token);
    } catch (error) {
      return answerForError(deps, error, UPLOAD_ACTION);
    }
  }
  return undefined;
}

interface Received {
  fields: Record<string, string>;
  /** Where the file was written, when one arrived whole. */
  file?: string;
  tooLarge: boolean;
  malformed: boolean;
}

async function discard(stream: NodeJS.ReadableStream): Promise<void> {
  stream.resume();
  await new Promise<void>((resolve) => {
    stream.once('end', resolve);
    stream.once('close', resolve);
    stream.once('error', () => resolve());
  });
}

/**
 * Reads the parts. The file goes to disk; a token field that comes before the
 * file and names no session ends the reading there.
 */
async function receive(deps: Deps, request: FastifyRequest): Promise<Received> {
  const received: Received = { fields: {}, tooLarge: false, malformed: false };
  const tokenKnown = bearerToken(request) !== undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (typeof part.value === 'string') received.fields[part.fieldname] = part.value;
        if (
          part.fieldname === 'token' &&
          !tokenKnown &&
          !received.file &&
          !validToken(deps, part.value)
        ) {
          break;
        }
      } else if (part.fieldname === 'upfile' && !received.file && !received.tooLarge) {
        const path = deps.uploads.incomingPath();
        received.file = path;
        await pipeline(part.file, fs.createWriteStream(path, { flags: 'wx' }));
        if (part.file.truncated) received.tooLarge = true;
      } else {
        await discard(part.file);
      }
    }
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') received.tooLarge = true;
    else received.malformed = true;
  }
  return received;
}

function validToken(deps: Deps, token: unknown): boolean {
  try {
    sessionOfToken(deps.db, token);
    return true;
  } catch {
    return false;
  }
}

/** The upload operation once the body is received. */
function uploadOperation(received: Received): Operation<object, UploadReply> {
  return {
    auth: true,
    async run(ctx) {
      if (received.tooLarge) refuse(Code.uploadTooLarge, '图片不能超过5MB');
      const bytes = received.file ? await fs.promises.readFile(received.file) : undefined;
      if (!bytes || bytes.length === 0) refuse(Code.uploadMissing, '请选择要上传的图片');
      const picture = stripMetadata(bytes);
      if (!picture) refuse(Code.uploadType, '仅支持上传 JPG 或 PNG 图片');
      const fullname = await ctx.services.uploads.save(ctx.familyId, picture);
      return {
        returnValue: 0,
        returnMsg: '上传成功',
        returnData: { fullname, url: pictureUrl(ctx, fullname) },
      };
    },
  };
}

/** Runs a multipart upload request. */
export async function handleUpload(deps: Deps, request: FastifyRequest): Promise<Answer> {
  const received = await receive(deps, request);
  try {
    if (received.malformed) return { body: refusalReply(Code.badRequest, '上传内容格式不正确') };
    const { fields } = received;
    if (fields.Action !== UPLOAD_ACTION) {
      return { body: refusalReply(Code.unknownAction, '不支持的操作') };
    }
    const token = bearerToken(request) ?? fields.token;
    return await dispatch(deps, UPLOAD_ACTION, uploadOperation(received), { token }, request);
  } finally {
    if (received.file) await fs.promises.rm(received.file, { force: true });
  }
}
