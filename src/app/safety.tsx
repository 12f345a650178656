// Kept as a location only: the guard always moves the rider on from here.
export default function Route() {
  return null;
}
