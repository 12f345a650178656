import { shown, stored } from '../clock';
import type { StandInDb } from '../db/database';
import { ApiError } from '../http/envelope';
import { said } from '../i18n/words';
import { DOCUMENT_KEYS, type DocumentKey } from './documents';

// Where each of a rider's documents is: not sent, in review (every photo, as it arrives), or
// checked by staff, approved or rejected with a note. Staff's word goes with the photo it was
// given on: a new photo of the document is in review again.

export type DocumentStatus = 'missing' | 'in_review' | 'approved' | 'rejected';

export interface DocumentState {
  type: DocumentKey;
  status: DocumentStatus;
  uploaded_at: string | null;
  note: string | null;
}

interface DocumentRow {
  doc_key: string;
  uploaded_at: string;
  status: 'approved' | 'rejected' | null;
  note: string | null;
}

/** The rider's four documents, in their fixed order, for the profile answer. */
export function documentsPayload(db: StandInDb, riderId: number): DocumentState[] {
  const rows = db
    .prepare(
      `SELECT d.doc_key, d.uploaded_at, r.status, r.note FROM documents d
       LEFT JOIN document_reviews r ON r.document_id = d.id
       WHERE d.rider_id = ? ORDER BY d.id`,
    )
    .all(riderId) as DocumentRow[];
  // The newest photo of each document speaks for it.
  const newest = new Map(rows.map((row) => [row.doc_key, row]));
  return DOCUMENT_KEYS.map((type) => {
    const row = newest.get(type);
    if (!row) return { type, status: 'missing', uploaded_at: null, note: null };
    return {
      type,
      status: row.status ?? 'in_review',
      uploaded_at: shown(row.uploaded_at),
      note: row.note,
    };
  });
}

/**
 * Staff's word on the rider's current photo of one document (from code: no endpoint reviews).
 * Fails when the rider has sent no photo of it.
 */
export function reviewDocument(
  db: StandInDb,
  riderId: number,
  type: DocumentKey,
  review: { status: 'approved' | 'rejected'; note?: string; at?: Date },
): void {
  const document = db
    .prepare('SELECT id FROM documents WHERE rider_id = ? AND doc_key = ? ORDER BY id DESC')
    .get(riderId, type) as { id: number } | undefined;
  if (!document) throw new ApiError(404, said('noDocumentPhoto', { name: type }));
  db.prepare(
    `INSERT INTO document_reviews (document_id, status, note, reviewed_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(document_id) DO UPDATE SET
       status = excluded.status, note = excluded.note, reviewed_at = excluded.reviewed_at`,
  ).run(document.id, review.status, review.note ?? null, stored(review.at ?? new Date()));
}
