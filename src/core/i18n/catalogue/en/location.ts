// Sharing the rider's position: the ongoing notification while it runs.
export const location = {
  sharingNotification: {
    title: 'Sharing your location while you are on a job',
    body: 'Sharing stops when the job is completed or you sign out.',
  },
};
