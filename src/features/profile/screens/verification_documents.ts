import type { TextFunction } from '@/core/i18n/texts';
import type { AccentName } from '@/core/theme/app_theme';
import type { IconName } from '@/core/theme/icon_name';
import type { DocumentStatus, DocumentType } from '../models/rider_document';
import { MAX_DOCUMENT_BYTES, type PhotoProblem } from '../providers/document_photos';

export interface DocumentEntry {
  /** The key the service files the document under; its name is in the catalogue under it. */
  field: DocumentType;
  icon: IconName;
}

/** The documents the service needs to verify a rider, in the order they are shown. */
export const VERIFICATION_DOCUMENTS: readonly DocumentEntry[] = [
  { field: 'license', icon: 'card-account-details-outline' },
  { field: 'or_cr', icon: 'file-document-outline' },
  { field: 'nbi_clearance', icon: 'shield-lock-outline' },
  { field: 'selfie', icon: 'face-man-outline' },
];

/** How each status looks; a document not yet sent shows what to do about it. */
export const STATUS_LOOK: Readonly<
  Record<DocumentStatus, { icon: IconName; accent?: AccentName }>
> = {
  missing: { icon: 'upload' },
  in_review: { icon: 'progress-clock', accent: 'amber' },
  approved: { icon: 'check-circle', accent: 'success' },
  rejected: { icon: 'alert-circle', accent: 'error' },
};

/** A document's name: "Driver's License". */
export const documentName = (field: DocumentType, t: TextFunction): string =>
  t(`profile.documents.${field}`);

/** The status line: its words, and the service's note after them when it gave one. */
export function statusLine(
  status: DocumentStatus,
  note: string | undefined,
  t: TextFunction,
): string {
  const words = t(`profile.documentStatus.${status}`);
  return note && status !== 'missing'
    ? t('profile.documentStatus.withNote', { status: words, note })
    : words;
}

/** Why a photo cannot be sent, in the rider's words. */
export function photoProblemText(problem: PhotoProblem, t: TextFunction): string {
  return problem === 'tooLarge'
    ? t('profile.photo.tooLarge', { megabytes: MAX_DOCUMENT_BYTES / (1024 * 1024) })
    : t('profile.photo.wrongType');
}
