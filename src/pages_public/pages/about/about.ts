/** Texts of the about page: our own placeholder words for the service. */
export const ABOUT = {
  slogan: '让每一辆车都安心抵达',
  // A reserved example domain: the service's real address is supplied with the app.
  website: 'www.varnolo.example',
  introduction:
    'Varnolo汽车托运专注于私家车和经销商车辆的长途运输，提供大板运输、小板运输和商务代驾三种服务。我们在全国主要城市设有服务网点，运车专线连接各省会城市和大部分地级市，从在线下单、上门提车、在途跟踪到送车到家，每一步都有专人负责，让车主托运更透明、更省心。',
  tracking: '每辆车从交车起全程定位，车主可以随时在订单中查看车辆位置和运输节点，异常情况第一时间通知。',
} as const;

export interface AboutCard {
  title: string;
  subtitle: string;
}

export const HISTORY: AboutCard = { title: '发展历程', subtitle: 'DEVELOPMENT HISTORY' };
export const TRACKING: AboutCard = { title: '全流程系统追踪', subtitle: 'WHOLE PROCESS SYSTEM TRACKING' };
export const PARTNERS: AboutCard = { title: '合作伙伴', subtitle: 'COOPERATIVE PARTNER' };
