// Stand-in until the document drawer menu lands.
export function DocumentDrawerMenu() {
  return null;
}
