// The browser draws no system bars over the page, and the page's own background belongs to the
// static splash screen in public/index.html.
type SystemBarsProps = { isDarkBehind: boolean; rootBackground?: string };

export function SystemBars(_props: SystemBarsProps) {
  return null;
}
