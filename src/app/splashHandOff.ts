/* On the web the first splash is drawn before the app's chunk arrives. It then stays over the
 * app for the whole splash, while the splash route beneath it draws nothing: one splash is on the
 * page at a time, and changing from one to the other never shows. */

let coverUp = false;
let routeMounted = false;
let left: () => void = () => {};
const routeLeft = new Promise<void>((resolve) => {
  left = resolve;
});

export function setStartCover(up: boolean): void {
  coverUp = up;
}

/** Asked by the splash route as it mounts: true when the first splash covers it. */
export function splashRouteUnderCover(): boolean {
  routeMounted = true;
  return coverUp;
}

export function splashRouteHasMounted(): boolean {
  return routeMounted;
}

/** The covered splash route has been left: the first splash may go. */
export function noteSplashRouteLeft(): void {
  left();
}

export function splashRouteLeft(): Promise<void> {
  return routeLeft;
}
