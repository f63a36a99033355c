// A picture catalogue maps a picture name to the function that draws its SVG document.
export type Drawing = () => string;
export type Catalogue = Record<string, Drawing>;
