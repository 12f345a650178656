// Figures besides money. Ratings, rates and distances read the same in both languages; only
// the words in place of a figure differ.
export const figures = {
  noRatings: 'No ratings yet',
};
