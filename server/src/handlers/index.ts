// Handler name -> its methods. Each handler lives in a module of its own.
import type { HandlerMethods } from '../protocol';
import UserAndroid from './UserAndroid';
import SubjectTypeAndroid from './SubjectTypeAndroid';
import SubjectAndroid from './SubjectAndroid';
import QuestionsAndroid from './QuestionsAndroid';
import MessageAndroid from './MessageAndroid';
import SingleMsgAndroid from './SingleMsgAndroid';
import AgreementAndroid from './AgreementAndroid';
import LatestPaperAndroid from './LatestPaperAndroid';
import LatestPaperAnalyseAndroid from './LatestPaperAnalyseAndroid';
import ScoreStatisticsAndroid from './ScoreStatisticsAndroid';
import PaperAndroid from './PaperAndroid';
import SubjectHandle from './SubjectHandle';

/**
 * Routing table from the endpoint name, ".ashx" included, to the object holding that endpoint's
 * methods. The key is plain text that the compiler does not check against the imports, so a
 * misspelled one still builds and leaves the intended name looking up undefined. A new handler
 * module needs both an import and an entry here. The handlers shown receive the state as an
 * argument, so sharing these single objects between requests is fine.
 */
const handlers: Record<string, HandlerMethods> = {
  'UserAndroid.ashx': UserAndroid,
  'SubjectTypeAndroid.ashx': SubjectTypeAndroid,
  'SubjectAndroid.ashx': SubjectAndroid,
  'QuestionsAndroid.ashx': QuestionsAndroid,
  'MessageAndroid.ashx': MessageAndroid,
  'SingleMsgAndroid.ashx': SingleMsgAndroid,
  'AgreementAndroid.ashx': AgreementAndroid,
  'LatestPaperAndroid.ashx': LatestPaperAndroid,
  'LatestPaperAnalyseAndroid.ashx': LatestPaperAnalyseAndroid,
  'ScoreStatisticsAndroid.ashx': ScoreStatisticsAndroid,
  'PaperAndroid.ashx': PaperAndroid,
  'SubjectHandle.ashx': SubjectHandle,
};

export default handlers;
