/*
 * Filipino wording for the Menu tab and for document verification: the rider's details, the
 * sign-out question, each document with its status, and the messages around choosing and uploading
 * a photo. The index places it under `profile`. Several texts are built from others, with a
 * document name or status going into the slot of a longer line.
 */
import type { Catalogue } from '../en';

/**
 * A rejected document with the note "malabo" reads "Hindi tinanggap: malabo" through `withNote`,
 * and `card` can then put the document's name before it. Keys such as `or_cr` and `in_review`
 * follow the service's spelling, so translate only their values. The checklist says "apat", which
 * matches the four entries under `documents`; adding or removing one means changing that word too.
 */
export const profile: Catalogue['profile'] = {
  title: 'Profile',
  signOut: 'Mag-sign Out',
  verified: 'Verified',
  pendingVerification: 'Hinihintay ang verification',
  vehicle: {
    title: 'Sasakyan',
    type: 'Uri',
    plate: 'Plate',
    model: 'Model',
    license: 'Lisensya',
  },
  performance: {
    title: 'Performance',
    rating: 'Rating',
    totalTrips: 'Kabuuang Biyahe',
    onTimeRate: 'On-time Rate',
  },
  menu: {
    documents: 'Pag-verify ng Dokumento',
    settings: 'Settings',
  },
  signOutQuestion: {
    title: 'Mag-sign out?',
    jobInProgress:
      'May job ka pang ginagawa. Kapag nag-sign out ka, mananatili itong naka-assign sa iyo nang walang tatapos nito, at titigil ang pag-share ng iyong lokasyon.',
    savedSteps:
      'May mga hakbang sa job na ginawa mo nang walang connection na hindi pa naipapadala. Kapag nag-sign out ka ngayon, mabubura ang mga ito: mananatili ang job sa huling stage na alam ng serbisyo.',
    confirm: 'Mag-sign Out',
  },
  documents: {
    license: "Driver's License",
    or_cr: 'OR / CR',
    nbi_clearance: 'NBI Clearance',
    selfie: 'Selfie na may ID',
  },
  documentStatus: {
    missing: 'Hindi pa na-upload',
    in_review: 'Sinusuri',
    approved: 'Aprubado',
    rejected: 'Hindi tinanggap',
    withNote: '{{status}}: {{note}}',
  },
  verification: {
    title: 'Pag-verify ng Dokumento',
    heading: 'I-upload ang iyong mga dokumento',
    intro:
      'Magpadala ng malinaw na litrato ng bawat dokumento. Susuriin ito ng aming team sa loob ng 24–48 oras.',
    tapToUpload: 'I-tap para mag-upload',
    checking: 'Tinitingnan…',
    uploading: 'Ina-upload',
    uploadingLine: 'Ina-upload…',
    uploaded: 'Na-upload na ang {{document}}',
    card: '{{document}}, {{status}}',
  },
  photo: {
    tooLarge: 'Lampas {{megabytes}} MB ang litratong ito. Pumili ng mas maliit na litrato.',
    wrongType:
      'Hindi maipapadala ang file na ito bilang litrato. Pumili ng JPEG, PNG, WebP o HEIC na litrato.',
  },
  checklist: {
    title: 'Magpa-verify para makapagsimulang kumita',
    message:
      'I-upload ang apat na dokumentong ito. Kapag naaprubahan na ng aming team, puwede ka nang mag-online.',
    loading: 'Nilo-load ang mga dokumento',
    openDocuments: 'I-verify ang mga Dokumento',
  },
};
