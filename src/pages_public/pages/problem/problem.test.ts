/*
 * Checks the question texts and the page that shows them as collapsible groups. The data tests fix
 * the number of questions in each group and the form of the answers; the page test follows which
 * group is open as titles are tapped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findByText, mountApp, openPage, tap, topElement, unmountApp } from '../../../../tests/kit';
import { settings } from '@/settings';
import { questionList } from './questionList';

describe('frequent questions', () => {
  it('holds the five groups with 7, 1, 2, 5 and 4 questions, each answer opening with 答：', () => {
    // Titles and counts are compared in order, so moving a group or adding a question needs a
    // change here.
    expect(questionList.map((g) => [g.title, g.question.length])).toEqual([
      ['运车服务常见问题', 7],
      ['运车时效常见问题', 1],
      ['运车费用常见问题', 2],
      ['运车安全常见问题', 5],
      ['运车前的准备', 4],
    ]);
    const answers = questionList.flatMap((g) => g.question.map((q) => q.con));
    expect(answers.every((a) => a.startsWith('答：'))).toBe(true);
    // The customer-service number comes from the settings, never typed into the texts.
    expect(answers.filter((a) => a.includes(settings.servicePhone)).length).toBeGreaterThan(0);
    // Once the configured number is cut out, no answer may still hold three digits, a dash and
    // three digits, which is how a phone number typed into a text would show up.
    expect(answers.every((a) => a.replaceAll(settings.servicePhone, '').match(/\d{3}-\d{3}/) === null)).toBe(true);
  });
});

describe('questions page', () => {
  beforeEach(() => {
    mountApp();
  });
  afterEach(() => unmountApp());

  // Gives the titles of the items whose title carries Vant's expanded class, so an empty list
  // means that all groups are closed.
  const openItems = () => [...topElement().querySelectorAll('.van-collapse-item')].filter((el) => el.querySelector('.van-collapse-item__title--expanded')).map((el) => el.querySelector('.van-cell__title')?.textContent);

  it('shows the steps and the groups closed; opening a group closes the open one', async () => {
    await openPage('/pages_public/pages/problem/problem');
    expect([...topElement().querySelectorAll('.step__title')].map((el) => el.textContent)).toEqual(['在线预约', '检查车辆', '安全运车', '售后保障']);
    // Arrows stand between steps, so four steps have three.
    expect(topElement().querySelectorAll('.steps__arrow')).toHaveLength(3);
    expect(openItems()).toEqual([]);

    await tap(findByText('运车服务常见问题')!);
    expect(openItems()).toEqual(['运车服务常见问题']);
    // Questions are numbered from 1 on the page but from 0 in the data: number 7 is entry 6.
    expect(topElement().textContent).toContain(`1.${questionList[0]!.question[0]!.name}`);
    expect(topElement().textContent).toContain(`7.${questionList[0]!.question[6]!.name}`);

    // The first group is not tapped again, so its absence from the list shows that opening one
    // group closes the other.
    await tap(findByText('运车费用常见问题')!);
    expect(openItems()).toEqual(['运车费用常见问题']);
  });
});
