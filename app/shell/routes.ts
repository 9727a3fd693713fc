/** The pages of the app's one navigation stack. */
export type RootStack = {
  PrincipalScreen: undefined;
  CoberturaScreen: undefined;
  RepresentanteScreen: undefined;
};

export type PageName = keyof RootStack;
