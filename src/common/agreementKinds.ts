// Which agreement a link opens or the dialog shows. Apart from the pages themselves, so that the
// welcome screen's links do not load the agreement texts.
export const AGREEMENT_PRIVACY = 1;
export const AGREEMENT_SERVICE = 2;
export type AgreementType = typeof AGREEMENT_PRIVACY | typeof AGREEMENT_SERVICE;
