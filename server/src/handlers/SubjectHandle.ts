// SubjectHandle.ashx: the question-type counts of a question category, under `DataList`.
import type { HandlerMethods } from '../protocol';
import { knowledgeTypeCounts } from '../subjectCounts';

const SubjectHandle: HandlerMethods = {
  /** The knowledge points of bank `cateId` with their counts per question type; none for an unknown bank. */
  GetSubjectByCateId(req, state) {
    return { DataList: knowledgeTypeCounts(state, req.get('cateId') ?? '') };
  },
};

export default SubjectHandle;
