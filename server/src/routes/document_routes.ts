import type { FastifyInstance } from 'fastify';
import { shown, stored } from '../clock';
import { DOCUMENT_KEYS, isDocumentKey, storeDocument } from '../domain/documents';
import type { ServiceContext } from '../http/context';
import { ApiError, ok } from '../http/envelope';
import { signedInRider } from '../http/guards';

interface ReceivedFile {
  field: string;
  contentType: string;
  content: Buffer;
}

const ONE_FILE = `Send exactly one document photo, in a part named ${DOCUMENT_KEYS.join(', ')}.`;

export function documentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/rider/profile/update', async (request) => {
    const { rider } = signedInRider(ctx, request);
    if (!request.isMultipart()) {
      throw new ApiError(415, 'Documents must be sent as multipart/form-data.');
    }
    // Every part is read to its end (the size limit truncates, it does not stop the upload)
    // before anything is judged, so the client always gets its answer.
    const files: ReceivedFile[] = [];
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        files.push({
          field: part.fieldname,
          contentType: part.mimetype,
          content: await part.toBuffer(),
        });
      }
    }
    if (files.length !== 1) throw new ApiError(422, ONE_FILE);
    const [file] = files;
    if (!isDocumentKey(file.field)) {
      throw new ApiError(422, `Unknown document "${file.field.slice(0, 40)}". ${ONE_FILE}`, {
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
