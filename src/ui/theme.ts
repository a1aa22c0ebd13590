// The app's recurring colours, as plain values: the launch and login pages use them without the UI
// toolkit; the toolkit's theme made from them is in ToolkitScope.

/** The seed and primary colour of the app, 0xFF3D7FFF. */
export const seedColor = '#3D7FFF';
/** Body text, hints and empty-field placeholders, dividers and the page background. */
export const textColor = '#1D2129';
export const hintColor = '#C0C4CC';
export const dividerColor = '#EEEEEE';
export const pageBackground = '#F5F5F5';
/** The same colour as 0xAARRGGBB, for the views that take colour numbers. */
export const seedArgb = 0xff3d7fff;

/** The brand colour as 0xAARRGGBB, for the controls that take colours as numbers. */
export const brandColor = 0xff3d7fff;
