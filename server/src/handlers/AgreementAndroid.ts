// AgreementAndroid.ashx: the user service agreement.
import type { HandlerMethods } from '../protocol';

const AgreementAndroid: HandlerMethods = {
  /** The agreement as an HTML text in `result`. */
  getAgreement(_req, state) {
    return { result: state.accounts.agreement };
  },
};

export default AgreementAndroid;
