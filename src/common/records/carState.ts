/** State of a car to ship (`carState`), shared with the stand-in; pages that fall back show "私家车". */
export const CAR_STATE = {
  0: '私家车',
  1: '新车',
  2: '新车验车打款',
  3: '二手车',
  4: '故障车能启动',
  5: '故障车无法启动',
  6: '特种车',
} as const satisfies Readonly<Record<number, string>>;
