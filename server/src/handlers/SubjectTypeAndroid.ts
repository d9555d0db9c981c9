// SubjectTypeAndroid.ashx: the tree of bank categories.
import { RequestError, type HandlerMethods } from '../protocol';
import { categoryRow } from '../banks';

const SubjectTypeAndroid: HandlerMethods = {
  /** The top-level categories whose name holds `search`; all of them for an empty search. */
  getsubtype(req, state) {
    const search = (req.get('search') ?? '').trim();
    const s = state.subjects;
    const rows = s.categories
      .filter((c) => c.parentId === 0 && (search === '' || c.name.includes(search)))
      .map((c) => categoryRow(s, c));
    return { rows };
  },

  /** The children of one category; none for a bank or an unknown id. */
  getchildsubtype(req, state) {
    const id = req.get('id');
    if (id === undefined || !/^\s*\d+\s*$/.test(id)) throw new RequestError(`getchildsubtype needs a category id, not "${id ?? ''}"`);
    const s = state.subjects;
    const parent = Number(id);
    return { rows: s.categories.filter((c) => c.parentId === parent).map((c) => categoryRow(s, c)) };
  },
};

export default SubjectTypeAndroid;
