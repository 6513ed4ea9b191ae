/** On the web the page's stylesheet declares the Poppins faces, so they load with the page. */
export function useAppFonts(): void {}
