// What the shelf says each display piece does. Only that screen shows it, so it comes with its code, not the first download.
export const displayDescs: Readonly<Record<string, string>> = {
  denlong: '+8% tiền',
  kimtien: '+1 món trên bãi',
  cassette: '+6 trần combo',
  tivico: '+1 giây sức mỗi ngày',
  batquai: '+4% chí mạng',
  xethiec: '+3 sát thương',
  maycay: 'Đồ mọc lại nhanh hơn 10%',
  salon: '+1 giây sức, +5% tiền',
  tusach: '+1 xuyên giáp',
  otovang: '+15% tiền',
  tulanh: '+5 sát thương lên trùm & tinh anh',
  xetai: '+2 món trên bãi',
  chaovang: '+10 sát thương, +5% chí mạng',
  giuong: '+2 giây sức, chí mạng mạnh thêm 50%',
};
