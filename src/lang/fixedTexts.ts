// Texts the product shows alike in every interface language, kept apart from the string tables
// so that a translation never reaches them and a reader sees at once that they are meant so.
export const FIXED_TEXTS = {
  /** The advertising screen's title. */
  anuncieTitulo: 'Anuncie no Zavirra',
  /** The help screen's e-mail button. */
  ajudaEmail: 'Email',
} as const;
