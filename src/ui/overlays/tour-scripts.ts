// The three tours: the first day, the hub and the gamble offer on the day summary.
import type { ScreenPoint } from '../../yard';
import type { TourStep } from './tour';

export interface PlayTourContext {
  hintPoint(): ScreenPoint | null;
  hits(): number;
  resume(): void;
}

export type HubTourTab = 'bill' | 'skills' | 'shop' | 'forge' | 'display' | 'book' | 'charms';

export function playTourSteps(ctx: PlayTourContext): TourStep[] {
  return [
    { title: 'Chào chủ vựa mới!', text: 'Nợ ngập đầu rồi đó! Ra bãi đập ve dovo, bán lấy tiền trả hóa đơn nha.' },
    {
      target: '#stamina',
      title: 'Thanh sức',
      text: 'Sức tụt dần theo thời gian, bắt đầu từ nhát búa đầu tiên. Đập HỤT bị trừ 1 giây! Hết sức là hết ngày. Đập vỡ bánh mì để được thêm giây.',
    },
    { target: '#bill-chip', title: 'Hóa đơn', text: 'Số tiền phải trả và còn mấy ngày. Quá hạn mà chưa đủ tiền là VỠ NỢ.' },
    { target: '#money', title: 'Túi tiền', text: 'Đồ vỡ rơi xu, xu bay thẳng về đây.' },
    {
      target: '#unlock-chip',
      title: 'Mở đồ mới',
      text: 'Cứ đập ve dovo là thanh này đầy dần. Đầy 100% là mở thêm loại ve dovo mới, to hơn, đắt tiền hơn!',
    },
    {
      title: 'Thử tay nào!',
      text: 'Chạm vào món đồ để nện búa. Búa đập lan cả vùng, gom nhiều món một nhát càng lời!',
      point: () => ctx.hintPoint(),
      until: () => ctx.hits() > 0,
      enter: () => ctx.resume(),
    },
    {
      title: 'Ngon lành!',
      text: 'Đập trúng liên tục để lên COMBO, tiền nhân thêm. Trượt một nhát là mất combo đó!',
      point: () => null,
      auto: 4.5,
    },
  ];
}

const hubSteps: readonly (readonly [HubTourTab, string, string, string])[] = [
  ['bill', '[data-tour="chips"]', 'Vựa ve dovo của bạn', 'Tiền, uy tín ★ và ngày hiện tại. Giữa các ngày ghé đây tiêu tiền cho khôn.'],
  ['bill', 'button[data-group="bill"]', 'Hóa đơn', 'Đủ tiền là trả luôn, trả xong được chọn 1 món quà. Trả hết chuỗi hóa đơn là thành RODEN!'],
  ['skills', 'button[data-group="skills"]', 'Kỹ năng', 'Cây kỹ năng mở dần: búa to, lửa, động đất, sét... Mở càng nhiều càng lộ nhánh bí ẩn.'],
  [
    'shop',
    'button[data-tab="shop"]',
    'Xưởng',
    'Tiêu tiền nâng chỉ số: sức tay, giá thu mua, thể lực, bãi đông... Mỗi món nhiều cấp, càng về sau càng đáng tiền.',
  ],
  ['forge', 'button[data-tab="forge"]', 'Lò rèn', 'Nện búa lên cấp, hên xui! Xịt nhiều lần thì lần sau chắc ăn hơn. Cấp cao búa đổi hình.'],
  ['display', 'button[data-tab="display"]', 'Trưng bày', 'Sưu tầm đồ cổ bày lên kệ: mỗi món tăng sức mạnh mãi mãi, vỡ nợ cũng không mất.'],
  ['book', 'button[data-tab="book"]', 'Sổ ve dovo', 'Các món đồ đã gặp và tiến độ mở loại tiếp theo.'],
  ['charms', 'button[data-tab="charms"]', 'Bùa', 'Mua bằng uy tín ★ (có khi trả hóa đơn, hạ trùm). Bùa giữ lại cả khi vỡ nợ.'],
  ['bill', '#hub-play', 'Ngày mới', 'Xong xuôi bấm đây ra bãi đập tiếp. Nhớ canh hạn hóa đơn nha!'],
];

export function hubTourSteps(open: (tab: HubTourTab) => void): TourStep[] {
  return hubSteps.map(([tab, target, title, text]) => ({ target, title, text, enter: () => open(tab) }));
}

export function summaryTourSteps(): TourStep[] {
  return [
    {
      target: '[data-tour="gamble"]',
      title: 'Quay x2',
      text: 'Thích cảm giác mạnh? Vòng quay 50/50: gấp đôi tiền hôm nay, hoặc mất trắng.',
    },
    { target: '[data-tour="take"]', title: 'Nhận tiền', text: 'Chắc ăn thì bấm đây, tiền vào túi luôn.' },
  ];
}
