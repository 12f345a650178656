import type { FastifyInstance, FastifyRequest } from 'fastify';
import { shown, stored } from '../clock';
import { DOCUMENT_KEYS, isDocumentKey, storeDocument } from '../domain/documents';
import type { ServiceContext } from '../http/context';
import { ApiError, ok } from '../http/envelope';
import { riderOf } from '../http/guards';

interface ReceivedFile {
  field: string;
  contentType: string;
  content: Buffer;
}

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

/**
 * Every part read to its end (the size limit truncates, it does not stop the upload) before
 * anything is judged, so the client always gets its answer. A form the parser cannot read (no
 * boundary, cut short, broken part headers, a client that went away) is the client's fault.
 */
async function receivedFiles(request: FastifyRequest): Promise<ReceivedFile[]> {
  const files: ReceivedFile[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        files.push({
          // A part header without a name gives none at all.
          field: part.fieldname ?? '',
          contentType: part.mimetype,
          content: await part.toBuffer(),
        });
      }
    }
  } catch (error) {
    if (error instanceof ApiError || isLimitError(error)) throw error;
    throw new ApiError(400, 'The upload is not a complete multipart form.');
  }
  return files;
}

export function documentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/rider/profile/update', async (request) => {
    const { rider } = riderOf(request);
    if (!request.isMultipart()) {
      throw new ApiError(415, 'Documents must be sent as multipart/form-data.');
    }
    const files = await receivedFiles(request);
    if (files.length !== 1) throw new ApiError(422, ONE_FILE);
    const [file] = files;
    if (!isDocumentKey(file.field)) {
      const unknown = file.field ? `Unknown document "${file.field.slice(0, 40)}". ` : '';
      throw new ApiError(422, `${unknown}${ONE_FILE}`, {
        document: [`Use one of: ${DOCUMENT_KEYS.join(', ')}.`],
      });
    }
    const at = stored(ctx.now());
    const saved = storeDocument(
      ctx.db,
      ctx.dataDir,
      rider.id,
      file.field,
      file.contentType,
      file.content,
      at,
    );
    return ok('Document uploaded.', { ...saved, uploaded_at: shown(at) });
  });
}
