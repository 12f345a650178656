import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Multipart } from '@fastify/multipart';
import { shown, stored } from '../clock';
import {
  DOCUMENT_KEYS,
  discardPhoto,
  isDocumentKey,
  keepPhoto,
  receivePhoto,
  type DocumentKey,
  type PhotoStream,
  type ReceivedPhoto,
} from '../domain/documents';
import type { ServiceContext } from '../http/context';
import { ApiError, ok } from '../http/envelope';
import { riderOf } from '../http/guards';

const ONE_FILE = `Send exactly one document photo, in a part named ${DOCUMENT_KEYS.join(', ')}.`;

// The upload plugin's own limits, answered in the service's words by the error handler.
const LIMIT_ERRORS = new Set([
  'FST_REQ_FILE_TOO_LARGE',
  'FST_FILES_LIMIT',
  'FST_PARTS_LIMIT',
  'FST_FIELDS_LIMIT',
  'FST_PROTO_VIOLATION',
]);

function isLimitError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && LIMIT_ERRORS.has(code);
}

/** The one part a form may hold, refused unless it is a photo of a known document. */
function documentPart(part: Multipart): { key: DocumentKey; type: string; bytes: PhotoStream } {
  if (part.type !== 'file') throw new ApiError(422, ONE_FILE);
  // A part header without a name gives none at all.
  const field = part.fieldname ?? '';
  if (!isDocumentKey(field)) {
    // Let the photo through unread: the refusal goes out at once.
    part.file.resume();
    const unknown = field ? `Unknown document "${field.slice(0, 40)}". ` : '';
    throw new ApiError(422, `${unknown}${ONE_FILE}`, {
      document: [`Use one of: ${DOCUMENT_KEYS.join(', ')}.`],
    });
  }
  return { key: field, type: part.mimetype, bytes: part.file };
}

/**
 * Reads the form: its one photo goes to a temporary file as it arrives, and the form must end
 * there (the plugin refuses a second part as soon as it begins). A form the parser cannot read
 * (no boundary, cut short, broken part headers, a client that went away) is the client's fault.
 */
async function receivedPhoto(
  ctx: ServiceContext,
  request: FastifyRequest,
  riderId: number,
): Promise<ReceivedPhoto> {
  let photo: ReceivedPhoto | undefined;
  try {
    for await (const part of request.parts()) {
      const { key, type, bytes } = documentPart(part);
      photo = await receivePhoto(ctx.dataDir, riderId, key, type, bytes);
    }
  } catch (error) {
    if (photo) await discardPhoto(photo);
    if (error instanceof ApiError || isLimitError(error)) throw error;
    throw new ApiError(400, 'The upload is not a complete multipart form.');
  }
  if (!photo) throw new ApiError(422, ONE_FILE);
  return photo;
}

export function documentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/rider/profile/update', async (request) => {
    const { rider } = riderOf(request);
    if (!request.isMultipart()) {
      throw new ApiError(415, 'Documents must be sent as multipart/form-data.');
    }
    const release = ctx.uploads.claim(rider.id);
    if (!release) {
      throw new ApiError(
        429,
        `At most ${ctx.limits.uploadsAtOncePerRider} uploads at once. Try again when one has finished.`,
        undefined,
        { 'Retry-After': '5' },
      );
    }
    try {
      const photo = await receivedPhoto(ctx, request, rider.id);
      const at = stored(ctx.now());
      const kept = keepPhoto(ctx.db, rider.id, photo, at);
      return ok('Document uploaded.', { ...kept, uploaded_at: shown(at) });
    } finally {
      release();
    }
  });
}
