/** The one built-in news article, shown whole on its page and as a card on the news list. */
export const article = {
  headline: '全国运车专线再添新线路，中西部城市时效平均缩短一天',
  label: '热点新闻',
  date: '2022-10-10 18:12',
  paragraphs: [
    '为了让更多中西部城市的车主用上稳定的运车服务，平台近期新开通了十余条运车专线，覆盖成都、重庆、西安、贵阳、昆明等城市之间的线路。新线路采用固定班次发车，车主下单后即可看到预计的发车和到达时间。',
    '新线路开通后，平台同步在沿线城市增设了服务网点，车主既可以就近到网点交车，也可以预约司机上门提车。每辆车在交车时都会拍照留存，车辆在途位置可以随时在订单中查看。',
    '新线路运营首月，中西部城市之间的平均运输时效缩短了约一天。',
    '接下来，平台还将继续优化线路和班次安排，把更多地级市纳入专线网络，让车主托运更省心、更放心。',
  ],
} as const;

/** The news card's teaser: the opening of the first paragraph. */
export const TEASER = `${article.paragraphs[0].slice(0, 36)}...`;
