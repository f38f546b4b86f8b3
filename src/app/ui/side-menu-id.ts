/** The id of the app's one side menu, for the screens that open, close or switch it off. */
export const SIDE_MENU = 'sideMenu';
