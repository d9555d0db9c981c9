// The composition in the class-exam mode: the categories from the server, the
// start-time wheels, the name check and what is handed to the set-up.
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import GlobalConfig, { setSubjectType } from '../../common/GlobalConfig';
import Toast from '../../common/Toast';
import { resetBankStore } from '../../common/bank/lists';
import { setFetcher } from '../../common/http/HttpUtils';
import { parseBody } from '../../common/http/formBody';
import { memoryStore } from '../../test-utils/server';
import type { SubjectRow } from '../../common/records';
import type { Nav, ScreenProps } from '../../app/nav';
import OrganizePage from '../OrganizePage';

/**
 * Four single-choice and two true/false questions under two different points. The expected total
 * of 6 and the list of point ids both follow from this mix.
 */
const rows: SubjectRow[] = [
  ...Array.from({ length: 4 }, (_, i) => ({ Id: i + 1, SubjectType: '单选题', Title: 's', KnowledgeId: 7, data: [] }) as SubjectRow),
  ...Array.from({ length: 2 }, (_, i) => ({ Id: i + 10, SubjectType: '判断题', Title: 'j', KnowledgeId: 8, data: [] }) as SubjectRow),
];

let sent: Record<string, string>[] = [];
/**
 * The server's answer to the name check. The fetcher reads it when a request arrives, so a test
 * can change the answer halfway.
 */
let taken = 0;
beforeEach(() => {
  const backend = memoryStore();
  // Drops bank lists held in memory by an earlier test, so that the rows written below are the
  // ones read.
  resetBankStore();
  setSubjectType(211, '英语');
  GlobalConfig.USER.useId = 2001;
  backend.data.set('211', JSON.stringify(rows));
  backend.data.set('KNOWLEDGE', JSON.stringify([{ Id: 7, Name: '语法' }, { Id: 8, Name: '词汇' }]));
  sent = [];
  // Stands in for the server: it records the decoded form fields and answers by method name.
  // Anything other than GetExamType gets the name-check reply.
  setFetcher(async (_url, init) => {
    const fields = Object.fromEntries(parseBody(String(init?.body)));
    sent.push(fields);
    const reply = fields.method === 'GetExamType' ? { data: [{ Id: 5, Name: '期中考试' }, { Id: 6, Name: '期末考试' }] } : { result: taken };
    return new Response(JSON.stringify(reply), { status: 200 });
  });
});
// Removes the fake so that it does not reach tests that run later.
afterEach(() => setFetcher(null));

/**
 * Renders the page with a fixed random source, so the draw is repeatable, and returns the two
 * mocks the test inspects. The page sees refresh through its route params.
 */
function show() {
  const navigation = { setOptions: jest.fn(), navigate: jest.fn(), canGoBack: () => true, goBack: jest.fn() };
  const refresh = jest.fn();
  const props = {
    navigation,
    route: { key: 'o', name: 'organizePage', params: { item: 1, refresh } },
  } as unknown as ScreenProps<'organizePage'>;
  render(<OrganizePage {...props} random={() => 0.5} />);
  return { navigation: navigation as unknown as Nav & { navigate: jest.Mock }, refresh };
}

test('the class-exam mode picks a category and a start time, checks the name and hands the paper on', async () => {
  const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  const { navigation, refresh } = show();
  await waitFor(() => expect(screen.getByTestId('compose-total').props.children).toBe(6));
  // Six questions at one point make a total of 6; 60% of that is 3.6, cut down to 3.
  expect(screen.getByTestId('compose-pass').props.value).toBe('3');

  // no category yet
  fireEvent.press(screen.getByTestId('compose-submit'));
  await waitFor(() => expect(toast).toHaveBeenCalledWith('请选择试卷分类！'));
  // The refusal happens on the phone: the name check has not been sent, and the category request
  // is still the sole one.
  expect(sent.map((f) => f.method)).toEqual(['GetExamType']);

  fireEvent.press(screen.getByTestId('compose-category'));
  fireEvent.press(screen.getByText('期末考试'));

  // the wheels offer 0点 to 23点; a tap on an entry turns the wheel to it
  fireEvent.press(screen.getByTestId('compose-start'));
  expect(screen.getByText('0点')).toBeTruthy();
  expect(screen.getByText('23点')).toBeTruthy();
  expect(screen.queryByText('24点')).toBeNull();
  // Taken from the clock, so the test does not expire. Month and day stay on the wheels' own
  // starting values, which is why the pattern below accepts any digits for them.
  const year = String(new Date().getFullYear() + 1) + '年';
  fireEvent.press(screen.getByText(year));
  fireEvent.press(screen.getByText('0点'));
  fireEvent.press(screen.getByText('30分'));
  fireEvent.press(screen.getByText('确认'));
  expect(screen.getByText(new RegExp('^' + year + '\\d+月\\d+日 0点30分$'))).toBeTruthy();

  // a name that a class exam has is refused
  taken = 1;
  fireEvent.press(screen.getByTestId('compose-submit'));
  await waitFor(() => expect(toast).toHaveBeenCalledWith('考试名称重复，请重新输入'));
  expect(navigation.navigate).not.toHaveBeenCalled();
  // The default name is the subject name followed by the current date and time, so a pattern is
  // matched instead of a fixed text.
  expect(sent.at(-1)).toEqual({ method: 'chkpapername', paperName: expect.stringMatching(/^英语\d{4}-\d\d-\d\d \d\d:\d\d$/) });

  taken = 0;
  await act(async () => fireEvent.press(screen.getByTestId('compose-submit')));
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
  const [route, params] = navigation.navigate.mock.calls[0];
  expect(route).toBe('ClassSetPage');
  // Both point ids appear, with a semicolon after the last one as well.
  expect(params.knowledgeIds).toBe('7;8;');
  // The id of 期末考试, the entry tapped above, as the server listed it.
  expect(params.examTypeID).toBe(6);
  expect(params.params).toEqual({ item: 1, refresh });
  expect(params.item.data).toHaveLength(6);
  // The wheel entries joined by commas. The date entry ends in a space of its own, hence the space
  // before the second comma.
  expect(params.item.examDate).toMatch(new RegExp('^' + year + ',\\d+月\\d+日 ,0点,30分$'));
  expect([params.item.examTotalScore, params.item.examPassScore, params.item.examTime]).toEqual([6, 3, '30']);
  toast.mockRestore();
});
