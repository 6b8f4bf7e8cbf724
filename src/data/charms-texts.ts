// What the charms' screen says each charm does. Only that screen shows it, so it comes with its code, not the first download.
export const charmDescs: Readonly<Record<string, string>> = {
  vongTram: '+2 giây sức mỗi cấp',
  nhanVang: '+15% tiền mỗi cấp',
  bua: '+4% chí mạng mỗi cấp',
  khanRan: '+4 sát thương mỗi cấp',
  depLao: 'Đập nhanh hơn 5% mỗi cấp',
  meoThan: '+2% gặp đồ cổ mỗi cấp',
  boChu: '+1% kích hoạt CHAOS mỗi cấp',
  dayChuyen: '+8% bán kính đập mỗi cấp',
};
