/**
 * The "mas_oaid" channel: one method, "getOAID", without arguments. The answer is a multi-line
 * text in which one line reads "OAID: " and the identifier, or nothing.
 */
export interface MasOaidPort {
  getOAID(): Promise<string | null>;
}
