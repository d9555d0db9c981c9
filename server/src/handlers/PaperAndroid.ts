// PaperAndroid.ashx: what the phone asks about a paper read from a QR code.
import { RequestError, type HandlerMethods } from '../protocol';

const PaperAndroid: HandlerMethods = {
  /** The name of the question bank with id `subjectTypeId`, as a JSON string. */
  getsubjecttype(req, state) {
    const id = (req.get('subjectTypeId') ?? '').trim();
    if (!/^\d+$/.test(id)) throw new RequestError(`getsubjecttype needs a bank id, not "${id}"`);
    const category = state.subjects.categories.find((c) => String(c.id) === id);
    if (!category) throw new RequestError(`no question bank ${id}`);
    return category.name;
  },
};

export default PaperAndroid;
