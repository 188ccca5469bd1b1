// Ionic's module of its icon element re-exports the icon package's own, and ships no types of its own for it.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
