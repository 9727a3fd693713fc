// Android has Roboto; the app brings Pacifico.
export const appFonts = {
  Pacifico: require('../../fonts/Pacifico-Regular.ttf'),
};
