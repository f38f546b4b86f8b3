/** Header styles the content screens share: comfortable buttons, pictures in them, the menu button rule. */
export const HEADER_STYLES = `
  .header-picture {
    width: 24px;
    height: 24px;
    display: block;
  }
  ion-toolbar ion-button {
    min-width: 44px;
    min-height: 44px;
  }
  /* The menu button shows only on the first screen of the stack; pushed, the back arrow stands in. */
  :host(.can-go-back) ion-menu-button {
    display: none;
  }
`;
