// What the paid bill's perk choice says each perk does. Only that screen shows it, so it comes with its code, not the first download.
export const perkDescs: Readonly<Record<string, string>> = {
  biaHoi: '+2 sức mỗi khi Combo x5',
  tayNhanh: 'Hồi 1 sức khi một nhát trúng từ 3 món',
  voToang: 'Món vỡ nổ lan 1 sát thương ra xung quanh',
  laiSuat: 'Mỗi đêm lãi 4% số tiền đang có (tính tối đa bằng hóa đơn kỳ này)',
  chuTro: 'Hóa đơn mới được thêm 1 ngày hạn',
  doCo: '+4% gặp đồ cổ',
  buaTo: '+25% bán kính đập',
  ruou: '+5 giây sức',
  chiMang: '+10% chí mạng',
  xang: '+15% nhát làm món bốc cháy',
  dat: 'Động đất mỗi 10 nhát (hoặc nhanh hơn 3 nhát nếu đã có)',
  nayPerk: '+15% búa nảy đập thêm nhát nữa',
  songPerk: 'Mỗi nhát tạo sóng lan (25% sát thương)',
  giaCao: '+30% tiền',
};
