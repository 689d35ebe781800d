import { fontFamilies, type FontRole } from './fontRoles';

export { firstPaintRoles, firstScreenRoles, type FontRole } from './fontRoles';

// The shell declares each family with @font-face; until its file arrives the browser draws a plain sans-serif.
const withFallback = (family: string) => `${family}, Arial, Helvetica, sans-serif`;

export const fonts = Object.fromEntries(Object.entries(fontFamilies).map(([role, family]) => [role, withFallback(family)])) as Record<FontRole, string>;
