/* The web's first splash (drawn before the app's chunk arrives) stays over the app until the
 * splash route has drawn the same picture under it. */

let drawn: () => void = () => {};
const routeDrawn = new Promise<void>((resolve) => {
  drawn = resolve;
});

/** The splash route is on screen. */
export function noteSplashRouteDrawn(): void {
  drawn();
}

export function splashRouteDrawn(): Promise<void> {
  return routeDrawn;
}
