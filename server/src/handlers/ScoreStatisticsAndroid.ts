// ScoreStatisticsAndroid.ashx: the lists behind the statistics and the class-exam set-up.
import type { HandlerMethods } from '../protocol';

const ScoreStatisticsAndroid: HandlerMethods = {
  /** The paper categories, in seed order, as `data`. */
  GetExamType(_req, state) {
    return { data: state.paperTypes.types.map((t) => ({ Id: t.Id, Name: t.Name })) };
  },
};

export default ScoreStatisticsAndroid;
