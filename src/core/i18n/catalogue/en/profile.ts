// The Menu tab: who the rider is, sign-out, and the documents the service verifies.
export const profile = {
  title: 'Profile',
  signOut: 'Sign Out',
  verified: 'Verified',
  pendingVerification: 'Pending verification',
  vehicle: {
    title: 'Vehicle',
    type: 'Type',
    plate: 'Plate',
    model: 'Model',
    license: 'License',
  },
  performance: {
    title: 'Performance',
    rating: 'Rating',
    totalTrips: 'Total Trips',
    onTimeRate: 'On-time Rate',
  },
  menu: {
    documents: 'Document Verification',
    settings: 'Settings',
  },
  // Asked before signing out would leave work behind.
  signOutQuestion: {
    title: 'Sign out?',
    jobInProgress:
      'You have a job in progress. Signing out leaves it assigned to you with nobody to finish it, and stops sharing your location.',
    savedSteps:
      'Job steps you took without a connection have not been sent yet. Signing out now discards them: the service keeps the job at the last stage it knows.',
    confirm: 'Sign Out',
  },
  // The documents by the service's keys.
  documents: {
    license: "Driver's License",
    or_cr: 'OR / CR',
    nbi_clearance: 'NBI Clearance',
    selfie: 'Selfie with ID',
  },
  // Where the service is with a document; a status with the service's note after it.
  documentStatus: {
    missing: 'Not uploaded',
    in_review: 'In review',
    approved: 'Approved',
    rejected: 'Rejected',
    withNote: '{{status}}: {{note}}',
  },
  verification: {
    title: 'Document Verification',
    heading: 'Upload your documents',
    intro: 'Submit clear photos of each document. Our team will review within 24–48 hours.',
    tapToUpload: 'Tap to upload',
    checking: 'Checking…',
    // The spinner's name, and the line beside it.
    uploading: 'Uploading',
    uploadingLine: 'Uploading…',
    uploaded: '{{document}} uploaded',
    // A document card as a screen reader reads it.
    card: '{{document}}, {{status}}',
  },
  // Why a photo cannot be sent, told before anything is sent.
  photo: {
    tooLarge: 'This photo is larger than {{megabytes}} MB. Choose a smaller photo.',
    wrongType: 'This file is not a photo that can be sent. Choose a JPEG, PNG, WebP or HEIC photo.',
  },
  // The card on Home for a rider not yet verified.
  checklist: {
    title: 'Get verified to start earning',
    message: 'Upload these four documents. Once our team has approved them, you can go online.',
    loading: 'Loading documents',
    openDocuments: 'Go to Document Verification',
  },
};
