import { readText, type JsonObject } from '@/core/utils/json';
import { immutableRecord } from '@/core/utils/record';

/** The four documents the service checks before a rider may take work, in their order. */
export const DOCUMENT_TYPES = ['license', 'or_cr', 'nbi_clearance', 'selfie'] as const;
export type DocumentType = (typeof DOCUMENT_TYPES)[number];

/** Where the service is with one document. */
export const DocumentStatus = {
  missing: 'missing',
  inReview: 'in_review',
  approved: 'approved',
  rejected: 'rejected',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type DocumentStatus = (typeof DocumentStatus)[keyof typeof DocumentStatus];

const STATUSES: ReadonlySet<string> = new Set(Object.values(DocumentStatus));

export interface RiderDocumentFields {
  /** The key the service files it under ("license", …); kept as sent. */
  readonly type: string;
  readonly status: DocumentStatus;
  /** When the photo now under review (or checked) was sent, exactly as sent. */
  readonly uploadedAt?: string;
  /** The service's word on it, such as why it was rejected. */
  readonly note?: string;
}

/** One verification document as the service has it. */
export class RiderDocument extends immutableRecord<RiderDocumentFields>() {
  /** A status the app does not know asks for a new photo, as a missing one does. */
  static fromJson(json: JsonObject): RiderDocument {
    const status = readText(json, 'status');
    return new RiderDocument({
      type: readText(json, 'type') ?? '',
      status: status !== undefined && STATUSES.has(status) ? (status as DocumentStatus) : 'missing',
      uploadedAt: readText(json, 'uploaded_at'),
      note: readText(json, 'note'),
    });
  }
}

/** The status of the document `type` in `documents`; missing when the list lacks it. */
export function documentStatus(
  documents: readonly RiderDocument[] | undefined,
  type: string,
): RiderDocument | undefined {
  return documents?.find((document) => document.type === type);
}
