// The web preview's hand-offs, each into a new browsing context so that the app's page stays
// as it is. Following a "tel" link in the page itself (what react-native-web's Linking does)
// leaves it deaf to taps while the browser asks what should handle the link.

/** Follows a "tel" link as a tapped link would, in a new context: the browser asks the dialer. */
export async function openDialer(address: string): Promise<boolean> {
  const link = document.createElement('a');
  link.href = address;
  link.target = '_blank';
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  return true;
}

/** Opens a web link in a new tab; the app's page stays as it is. */
export async function openWebLink(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}
