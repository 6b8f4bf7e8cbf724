// What the boss's intro and the book say of each boss. Only those screens show it, so it comes with
// their code, not the first download.
export const bossDescs: Readonly<Record<string, string>> = {
  thapgiat: 'Gọi chai bia ra đỡ đòn.',
  sofama: 'Tự hồi 3 máu mỗi giây và gọi hộp xốp. Đốt cháy để chặn hồi máu.',
  xetai: 'Chạy nhanh khắp bãi, thả lốp xe lăn vèo vèo. Giáp 2.',
  cuuhoa: 'Miễn nhiễm lửa. Thả thùng phi xăng: đập nổ gần nó để gây sát thương lớn.',
  vuarac: 'Trùm cuối của bãi. Giáp 4, thả thùng rác ma.',
};
