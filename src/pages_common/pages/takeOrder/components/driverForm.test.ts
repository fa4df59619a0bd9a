/*
 * Tests the driver form's pure functions against one fixed clock, so labels, past checks and
 * immediate starts have exact answers. The shared route and user feed both the checks before a
 * save and the save body, and single cases override just the fields they are about.
 */
import { describe, expect, it } from 'vitest';
import { bookedLabel, buildDriverOrderRequest, checkDriverOrder, isBookedTimePast, type DriverFormState, type DriverSubmitState } from './driverForm';

/** A fixed local clock: 2030-05-03 07:30 (tests run in Asia/Shanghai). */
const NOW = new Date(2030, 4, 3, 7, 30, 20);
const USER = { id: 7, phone: '13800138000' };

/**
 * The start has no phone and the end's phone is padded with spaces, which exercises both branches
 * of the contact phone in the save body.
 */
const START = { startPhone: '', start: '杭州市上城区站前路1号', startCity: '杭州市', shortStart: '杭州火车站', startLocation: '120.167,30.266' };
const END = { endPhone: ' 13900139000 ', end: '上海市黄浦区人民路100号', endCity: '上海市', shortEnd: '上海市民中心', endLocation: '121.477,31.236' };

describe('driver form', () => {
  // The day word is indexed by whole days from today. Three days on there is none, which leaves
  // the label with a leading space.
  it.each([
    ['2030-05-03', '今天 5月3日 09:40'],
    ['2030-05-04', '明天 5月4日 09:40'],
    ['2030-05-05', '后天 5月5日 09:40'],
    ['2030-05-06', ' 5月6日 09:40'],
  ])('labels a booked start on %s as "%s"', (timeDate, label) => {
    expect(bookedLabel({ timeDate, startTime: '09', endTime: '40' }, NOW)).toBe(label);
  });

  // The clock stands at 07:30:20, but the texts compared stop at the minute: "2030-05-03 07:30" is
  // not less than itself, so the current minute still counts as open.
  it.each([
    ['an earlier minute of today', { timeDate: '2030-05-03', startTime: '07', endTime: '20' }, true],
    ['the current minute', { timeDate: '2030-05-03', startTime: '07', endTime: '30' }, false],
    ['yesterday', { timeDate: '2030-05-02', startTime: '23', endTime: '50' }, true],
    ['tomorrow', { timeDate: '2030-05-04', startTime: '00', endTime: '00' }, false],
  ])('a booked time of %s has passed: %s', (_name, reser, past) => {
    expect(isBookedTimePast(reser, NOW)).toBe(past);
  });

  // Passes all the checks as it stands, so a failure in the table below comes from the row's own
  // override.
  const ready: DriverSubmitState = {
    agreeFlag: true,
    start: START,
    end: END,
    carVin: 'a1',
    pickType: '1',
    reserInfo: {},
    currentPrice: { totalPrice: 88, pendingPayment: 88 },
  };
  // The rows follow the order of the checks. A payment of 0 fails like a missing price, since both
  // are falsy as numbers.
  it.each([
    ['no consent', { agreeFlag: false }, '请同意《代驾提车须知》'],
    ['no start', { start: { ...START, start: '' } }, '请选择起始地'],
    ['no end', { end: { ...END, end: '' } }, '请选择目的地'],
    ['no plate', { carVin: '' }, '请填写车牌或车架号'],
    ['a booked time that passed while the form stood', { pickType: '2', reserInfo: { timeDate: '2030-05-03', startTime: '07', endTime: '20' } }, '预约出发时间已过，请重新选择'],
    ['no price for the route as it stands', { currentPrice: null }, '当前线路价格出错，请重试'],
    ['a price with nothing to pay', { currentPrice: { totalPrice: 0, pendingPayment: 0 } }, '当前线路价格出错，请重试'],
    ['everything in place', {}, ''],
  ])('checks before a save: %s', (_name, over, failed) => {
    expect(checkDriverOrder({ ...ready, ...over }, NOW)).toBe(failed);
  });

  const form: DriverFormState = { start: START, end: END, pickType: '1', reserInfo: {}, carBrand: '', carVin: 'zj a12', bicycleCurrent: '2', noteRemarks: '' };
  // A typed phone goes out untouched, spaces included; the user's number replaces just an empty
  // one. Bicycle choice "2" becomes false.
  it('sends an immediate start at the tap’s local time, the user’s phone for a blank one and the plate in upper case', () => {
    expect(buildDriverOrderRequest(form, USER, NOW)).toEqual({
      type: 3,
      userId: 7,
      start: START.start,
      shortStart: '杭州火车站',
      startLocation: '120.167,30.266',
      startContacts: '13800138000',
      startCity: '杭州市',
      end: END.end,
      shortEnd: '上海市民中心',
      endLocation: '121.477,31.236',
      endContacts: ' 13900139000 ',
      endCity: '上海市',
      couponId: '',
      sameCity: false,
      startType: 'ACTUAL_TIME',
      pickUpDate: '2030-05-03',
      pickUpTime: '07:30',
      carBrand: '',
      carVin: 'ZJ A12',
      accommodateBicycles: false,
      remarks: '',
    });
  });

  // In this form startTime is the hour and endTime the minute, so 14 and 30 make 14:30. The
  // bicycle choice is the number 1 here, which must count the same as the text "1".
  it('sends a booked start as the sheet answered it', () => {
    const body = buildDriverOrderRequest({ ...form, pickType: '2', reserInfo: { timeDate: '2030-05-04', startTime: '14', endTime: '30' }, bicycleCurrent: 1 }, USER, NOW);
    expect(body).toMatchObject({ startType: 'RESERVATION', pickUpDate: '2030-05-04', pickUpTime: '14:30', accommodateBicycles: true });
  });
});
