/**
 * What a bill's receipt says besides its title: a line of banter, who sent it and from where. Only
 * the receipts read them, so they come with the receipts' code, not the first download.
 */
export interface BillText {
  /**
   * Required like the other two fields: the `satisfies` at the end of `billTexts` checks each
   * entry against this interface, so leaving one out stops the compile, while `as const` keeps the
   * keys and strings as literal types. Jokes build on earlier ones, so reordering or rewording an
   * entry can orphan a later punchline: the loan app of `app` comes back in `appkalvo` as the one
   * from years ago, and the yard cat lost in `kho` is collateral in `nganhang` and a ward head in
   * `thanhpho`. Quotes inside the text are curly, since a straight single quote would end the
   * string.
   */
  joke: string;
  /**
   * Free text rather than a key, and the sender may be a person (`anhba`), an office (`thue`) or
   * the hero's own company (`nhanvien`, after `congty` has named it). Some names are repeated
   * inside the same entry and have to change together: `hui` has “Cô Sáu” here and again in `addr`
   * as the person to ask for, and the “Anh Ba” of `anhba` is also the subject of its joke.
   */
  issuer: string;
  /**
   * Directions in words, not a postal address to parse: `app` says only that nobody knows where
   * its server stands. It can carry the story as well as the joke does: the old tamarind tree on
   * the plot in `bai0` stands at the centre of the new city in `thanhpho`, so the two lines need
   * to keep naming the same tree. In `phat` the address is the home of the ward head whose karaoke
   * the joke mentions, which ties those two fields together.
   */
  addr: string;
}

// Read top to bottom (with the names in bill-names.ts), the receipts tell how a scrap dealer with a rented room ends up crowned.
export const billTexts = {
  tro: {
    joke: 'Phòng chín mét vuông, dột ba chỗ, vậy mà bà chủ vẫn gọi là “căn hộ mini”.',
    issuer: 'Nhà trọ Bà Tư',
    addr: 'Hẻm 3/7/2, quẹo trái ba lần, thấy bầy gà là tới',
  },
  dien: {
    joke: 'Có mỗi cái quạt với bóng đèn mà đồng hồ quay như chong chóng, chắc nhà bên câu nhờ.',
    issuer: 'Điện lực Khu vực Cột Nghiêng',
    addr: 'Trạm biến áp số 5, dưới mớ dây điện rối nhất phường',
  },
  nuoc: {
    joke: 'Nước chảy ra màu trà sữa, trân châu thì chưa thấy mà hóa đơn đã đủ topping.',
    issuer: 'Công ty Nước sạch Hơi Đục',
    addr: 'Bể chứa số 2, đường Ống Bể, cạnh vòi nước công cộng',
  },
  mang: {
    joke: 'Mạng chậm tới mức xem clip đập đồ mà cứ tưởng đang xem ảnh.',
    issuer: 'Nhà mạng Sóng Yếu',
    addr: 'Cột ăng-ten trên nóc chợ, leo thang sắt lên',
  },
  hocphi: {
    joke: 'Đăng ký học kế toán buổi tối, để mai mốt giàu còn biết đếm tiền cho đúng.',
    issuer: 'Trung tâm Bổ túc Đèn Khuya',
    addr: 'Tầng 2 nhà văn hóa, lên cầu thang nhớ né cái xô',
  },
  app: {
    joke: 'Vay qua điện thoại mất năm phút, giờ app nhắn tin hỏi thăm cả xóm còn siêng hơn mẹ ruột.',
    issuer: 'Ứng dụng Vay Lẹ 24/7',
    addr: 'Máy chủ đặt ở đâu không ai biết, chỉ biết nó biết nhà bạn',
  },
  gopxe: {
    joke: 'Xe đã kêu như máy cày mà sổ góp vẫn còn mười hai tháng.',
    issuer: 'Cửa hàng Xe máy Trả Góp Nhẹ Nhàng',
    addr: 'Mặt tiền quốc lộ, có hai cô người mẫu bằng bìa đứng cười',
  },
  hui: {
    joke: 'Chủ hụi dặn: hụi sống thì đóng đều, hụi chết thì cũng… đóng đều.',
    issuer: 'Dây hụi Cô Sáu Chợ Cá',
    addr: 'Sạp 12 dãy cá khô, hỏi “Cô Sáu hụi” ai cũng chỉ',
  },
  cuoi: {
    joke: 'Tháng này sáu đám cưới, một đám là của người yêu cũ, và phong bì dày nhất là đám đó.',
    issuer: 'Nhà hàng Tiệc cưới Song Hỷ',
    addr: 'Sảnh Kim Cương Nhựa, tầng trệt, đối diện bãi giữ xe',
  },
  rang: {
    joke: 'Búa dội ngược đúng một lần, giờ anh cười lên là cả bãi tưởng thấy hang động.',
    issuer: 'Nha khoa Cười Tươi',
    addr: 'Lầu 1, ngay phía trên tiệm bánh kẹo, thật trớ trêu',
  },
  xe: {
    joke: 'Cánh cửa tủ lạnh văng trúng chiếc xe hơi đỗ ngoài cổng, xước một đường mà chủ xe khóc như mất sổ đỏ.',
    issuer: 'Ông chủ chiếc xe Đen Bóng',
    addr: 'Biệt thự đầu hẻm, cổng có hai con sư tử sơn nhũ',
  },
  phat: {
    joke: 'Tổ dân phố đo được tiếng búa của anh còn to hơn tiếng karaoke nhà ông tổ trưởng.',
    issuer: 'Tổ Dân phố số 7',
    addr: 'Nhà ông tổ trưởng, cái nhà có dàn loa kéo',
  },
  anhba: {
    joke: 'Anh Ba cho vay không cần giấy tờ, chỉ cần nhớ mặt, mà anh Ba thì nhớ mặt rất giỏi.',
    issuer: 'Anh Ba Xăm Trổ (dịch vụ tài chính)',
    addr: 'Quán cà phê võng cuối đường, cái bàn trong góc, lúc nào cũng ngồi đó',
  },
  bai0: {
    joke: 'Bãi đất trống bằng cái sân cầu lông, nhưng từ hôm nay anh chính thức là chủ bãi.',
    issuer: 'Chú Năm Chủ Đất',
    addr: 'Lô đất sau chợ, có cây me già và tấm biển “Cấm đổ rác”',
  },
  bagac: {
    joke: 'Ba gác chở được nửa tấn ve dovo, còn tiếng máy thì vang được nửa phường.',
    issuer: 'Tiệm Ba Gác Hai Lúa',
    addr: 'Xưởng hàn đầu cầu, thấy khói xanh bốc lên là tới',
  },
  thue: {
    joke: 'Cán bộ thuế hỏi doanh thu, anh chỉ vào đống lon bia, cán bộ lặng lẽ chỉ vào cái máy tính.',
    issuer: 'Chi cục Thuế Quận Đồng Nát',
    addr: 'Số 1 đường Ngay Thẳng, phòng tiếp dân, lấy số rồi chờ',
  },
  nha: {
    joke: 'Lần đầu có nhà riêng, anh ngồi trong nhà vệ sinh cả tiếng chỉ vì không ai đập cửa giục.',
    issuer: 'Ngân hàng Mái Ấm',
    addr: 'Tầng 3 tòa nhà Mái Ấm, quầy số 4, hỏi chị Hạnh tín dụng',
  },
  gio: {
    joke: 'Nghe tin anh làm ăn khấm khá, họ hàng ba đời kéo về đủ, có người anh chưa gặp bao giờ.',
    issuer: 'Ban Liên lạc Họ Kalvo',
    addr: 'Nhà thờ họ dưới quê, qua ba cây cầu khỉ và một con đê',
  },
  kho: {
    joke: 'Đồ chất tới nóc, con mèo của bãi lạc trong kho ba ngày mới tìm được đường ra.',
    issuer: 'Kho bãi Tổng hợp Thành Đạt',
    addr: 'Khu kho ven sông, cổng số 3, anh bảo vệ hay ngủ gật',
  },
  mayep: {
    joke: 'Máy ép nguyên cái tủ sắt thành một viên gạch, tiếc là không ép được hóa đơn nhỏ lại.',
    issuer: 'Công ty Máy Công nghiệp Ép Dữ',
    addr: 'Khu công nghiệp Tân Cơ Khí, lô B, cổng có con robot bằng thùng phuy',
  },
  doixe: {
    joke: 'Mười chiếc xe rác in mặt anh cười toe toét, con nít thấy là reo “chú Kalvo tới kìa!”.',
    issuer: 'Đại lý Xe chuyên dụng Bánh To',
    addr: 'Bãi xe số 9 đường vành đai, có con chó mực gác cổng',
  },
  chinhanh: {
    joke: 'Chi nhánh thứ hai khai trương, anh cắt băng khánh thành bằng… cây búa.',
    issuer: 'Chủ nhà mặt phố Bên Kia Sông',
    addr: 'Mặt tiền đường Lớn, bên kia cầu, sát vách tiệm phở gia truyền',
  },
  nganhang: {
    joke: 'Ngân hàng thẩm định tài sản thế chấp: ba núi ve dovo và một con mèo biết bắt chuột.',
    issuer: 'Ngân hàng Thương mại Tiền Về',
    addr: 'Hội sở chính, đại lộ Lãi Kép, tòa nhà kính xanh',
  },
  bai: {
    joke: 'Bãi mới rộng tới mức đi từ đầu này sang đầu kia phải ghé quán nước nghỉ chân giữa đường.',
    issuer: 'Công ty Bất động sản Đất Vàng',
    addr: 'Khu đất năm héc-ta ven sông, cứ đi theo mùi là thấy',
  },
  congty: {
    joke: 'Tên công ty dài hai dòng: Công ty TNHH Một Thành Viên Đập Đâu Ra Tiền Đó Kalvo.',
    issuer: 'Dịch vụ Giấy tờ Nhanh Gọn',
    addr: 'Lầu 2 tiệm photocopy, đối diện Sở Kế hoạch',
  },
  logo: {
    joke: 'Bên quảng cáo lấy cả tỷ bạc để vẽ một cây búa, rồi đòi thêm tiền vì nó “có hồn”.',
    issuer: 'Agency Sáng Tạo Vô Biên',
    addr: 'Gác lửng quán cà phê làm việc chung, bàn có chậu xương rồng',
  },
  nhanvien: {
    joke: 'Cuối tháng năm trăm người xếp hàng lãnh lương, anh mới biết mình đang nuôi nguyên một cái làng.',
    issuer: 'Phòng Nhân sự Công ty Kalvo',
    addr: 'Văn phòng tạm trong container số 4 giữa bãi',
  },
  baohiem: {
    joke: 'Hợp đồng bảo hiểm bồi thường đủ thứ, trừ búa, lửa, động đất, sét đánh và xe cảnh sát.',
    issuer: 'Bảo hiểm An Tâm Phần Nào',
    addr: 'Tòa nhà An Tâm, tầng 12, thang máy thỉnh thoảng kẹt',
  },
  xetai: {
    joke: 'Xe tải mới to đến nỗi đậu trước cổng là nguyên con hẻm tắt nắng.',
    issuer: 'Đại lý Xe tải Voi Ma Mút',
    addr: 'Phòng trưng bày bên quốc lộ, cây số 1102',
  },
  quangcao: {
    joke: 'Giờ vàng trên ti vi, anh cầm búa nhìn thẳng ống kính: “Có đồ cũ, gọi Kalvo!”.',
    issuer: 'Đài Truyền hình Giờ Vàng',
    addr: 'Trường quay số 3, sau cột ăng-ten cao nhất thành phố',
  },
  kiotchi: {
    joke: 'Năm mươi ki-ốt mọc khắp các ngã tư, cô bán vé số đi ngang cũng ghé bán lại vỏ chai.',
    issuer: 'Nhượng quyền Ki-ốt Đồng Nát Xanh',
    addr: 'Tổng kho ki-ốt, ngã năm Đèn Đỏ Lâu',
  },
  xuongnhua: {
    joke: 'Chai nhựa vào đầu này, ra đầu kia thành ghế đỏ quán nhậu, thế là vòng đời khép kín.',
    issuer: 'Tập đoàn Máy Nhựa Tuần Hoàn',
    addr: 'Khu công nghiệp Lá Xanh, lô N, nhà xưởng mái tôn xanh',
  },
  kiemtoan: {
    joke: 'Kiểm toán lật sổ sách ba tuần rồi kết luận: công ty lời to, nhưng không ai hiểu tại sao.',
    issuer: 'Kiểm toán Soi Kỹ và Cộng sự',
    addr: 'Tầng 20 cao ốc Sổ Sách, máy lạnh lạnh buốt',
  },
  tuthien: {
    joke: 'Anh góp tiền xây cầu cho xóm cũ, MC đọc tên nhà tài trợ bảy lần, lần nào cũng đọc sai.',
    issuer: 'Quỹ Từ thiện Lá Lành',
    addr: 'Sân khấu ngoài trời công viên Trung Tâm, cổng số 2',
  },
  xuongsat: {
    joke: 'Lò nấu chảy cả núi sắt vụn, mùa lạnh cả khu phố kéo nhau tới đứng sưởi ké.',
    issuer: 'Công ty Luyện kim Lửa Đỏ',
    addr: 'Khu công nghiệp Thép Nóng, lô S, cạnh ống khói sọc đỏ trắng',
  },
  cang: {
    joke: 'Có cảng riêng rồi, anh đứng trên cầu tàu chống nạnh, hải âu bay ngang cũng phải chào.',
    issuer: 'Cảng vụ Vịnh Sắt Vụn',
    addr: 'Cầu cảng số 8, gió mặn thổi bạt cả tóc',
  },
  tauchohang: {
    joke: 'Tàu chở mười ngàn tấn phế liệu ra biển lớn, thủy thủ gọi anh là “thuyền trưởng Ve Dovo”.',
    issuer: 'Xưởng đóng tàu Sóng Cả',
    addr: 'Ụ nổi số 2, xưởng đóng tàu cửa sông',
  },
  vanphong: {
    joke: 'Văn phòng tầng 40 nhìn ra cả thành phố, vậy mà anh vẫn kê một thùng ve dovo cạnh bàn giám đốc cho đỡ nhớ nghề.',
    issuer: 'Cao ốc Chọc Trời Đồng Tiền',
    addr: 'Tầng 40, đại lộ Thương Mại, thang máy riêng có gương',
  },
  sieuxe: {
    joke: 'Siêu xe chạy được ba trăm cây số một giờ, nhưng anh chỉ lái đi thu mua đồng nát cho oai.',
    issuer: 'Showroom Siêu xe Vù Vù',
    addr: 'Trung tâm triển lãm ô tô, sảnh A, dưới đèn chùm pha lê',
  },
  'dong-phuc': {
    joke: 'Mười ngàn bộ đồng phục in chữ “Đập là ra tiền”, thợ may khâu xuyên Tết mới kịp.',
    issuer: 'Xưởng may Chỉ Đỏ Kim Vàng',
    addr: 'Cụm xưởng may phía tây, dãy nhà có máy khâu kêu rào rào',
  },
  hoinghi: {
    joke: 'Ba ngàn khách mời mà chỉ có một ngàn suất buffet, hai ngàn người còn lại được tặng móc khóa hình cây búa.',
    issuer: 'Trung tâm Hội nghị Ngọc Trai Nhân Tạo',
    addr: 'Sảnh Đại Dương, đường Hội Nghị, bãi đậu ba trăm xe',
  },
  nhamay: {
    joke: 'Nhà máy chạy ngày đêm, mỗi phút biến một xe rác thành một xe tiền, trừ tiền điện ra còn lời chút chút.',
    issuer: 'Tổng thầu Xây dựng Móng Chắc',
    addr: 'Khu công nghiệp Tái Sinh, lô to nhất, nhìn thấy từ máy bay',
  },
  dat: {
    joke: 'Môi giới thề đất này sắp có đường cao tốc chạy qua, anh hỏi bao giờ, môi giới đáp “sắp”.',
    issuer: 'Sàn Bất động sản Sắp Lên Giá',
    addr: 'Nhà mẫu giữa đồng lúa, đi qua ba tấm biển “Sắp có đường”',
  },
  ai: {
    joke: 'Robot AI phân loại rác cực giỏi, chỉ có điều nó cứ xếp anh vào nhóm “đồ cổ cần bảo quản”.',
    issuer: 'Công ty Công nghệ Não Điện Tử',
    addr: 'Phòng máy chủ khu công nghệ cao, cửa mở bằng khuôn mặt',
  },
  nganhang2: {
    joke: 'Ngân hàng Ve Dovo nhận gửi tiết kiệm bằng vỏ lon, tới hạn trả lãi bằng lon mới.',
    issuer: 'Hội đồng Cấp phép Ngân hàng',
    addr: 'Tòa nhà Két Sắt, phố Tài Chính, bảo vệ đeo kính đen',
  },
  dulich: {
    joke: 'Cả công ty bay đi nghỉ mát, ra tới bãi biển thấy vỏ chai trôi dạt là cả đoàn xắn tay nhặt theo phản xạ.',
    issuer: 'Lữ hành Đi Là Mê',
    addr: 'Quầy vé tầng trệt đường Phượt, treo đầy ảnh hoàng hôn',
  },
  trungtam: {
    joke: 'Trung tâm thương mại bán toàn đồ tái chế, khách mua cái ghế về mới nhận ra ghế mình bán ve dovo năm ngoái.',
    issuer: 'Tập đoàn Xây dựng Mái Vòm',
    addr: 'Công trường giữa trung tâm, hàng rào tôn dài nhất thành phố',
  },
  appkalvo: {
    joke: 'Bấm một nút là có người tới tận nhà thu đồ cũ, lượt tải còn nhiều hơn cái app vay nóng năm xưa.',
    issuer: 'Xưởng Phần mềm Code Xuyên Đêm',
    addr: 'Tầng 9 tòa nhà khởi nghiệp, căn phòng có nhiều ly mì gói nhất',
  },
  chinhanh3: {
    joke: 'Chi nhánh thứ ba mở tận trời Tây, khách Tây học được đúng một câu: “Ve dovo, bán hông?”.',
    issuer: 'Văn phòng Đầu tư Vượt Biển',
    addr: 'Đại lộ số 5 bên kia đại dương, tầng trệt có tiệm bánh mì Việt',
  },
  giaicau: {
    joke: 'Giải câu cá lớn nhất nước, không ai câu được con cá nào nhưng vớt lên được ba trăm chiếc xe đạp.',
    issuer: 'Liên đoàn Câu cá Kiên Nhẫn',
    addr: 'Chòi câu số 1 bên Hồ Lớn, có bảng “Cấm câu trộm cá ban tổ chức”',
  },
  trucchinh: {
    joke: 'Anh bỏ tiền làm lại con đường trục chính, ổ gà biến sạch, dân gọi luôn là “đại lộ Ve Dovo”.',
    issuer: 'Ban Quản lý Dự án Đường Phẳng',
    addr: 'Lán công trường cây số 0, cạnh chiếc xe lu tên Bé Bự',
  },
  biethu: {
    joke: 'Biệt thự bốn mươi phòng, phòng to nhất để trưng cây búa đầu tiên trong tủ kính chống đạn.',
    issuer: 'Kiến trúc Lâu Đài Cổ Tích',
    addr: 'Bán đảo Hồ Sen, cổng sắt mạ vàng, có ông quản gia mặc vest',
  },
  clb: {
    joke: 'Câu lạc bộ đổi tên thành Búa Thép FC, cầu thủ ghi bàn xong ăn mừng bằng cách đập lon giữa sân.',
    issuer: 'Hội đồng Quản trị CLB Bóng Lăn',
    addr: 'Sân vận động Chảo Lửa, cửa số 7, khán đài A',
  },
  dao: {
    joke: 'Hòn đảo đẹp như tranh, trừ một góc đầy rác trôi dạt, vậy nên anh mua luôn vì thấy thân thương quá.',
    issuer: 'Môi giới Đảo Hoang Cao Cấp',
    addr: 'Văn phòng nổi trên du thuyền, neo ở vịnh Ngọc',
  },
  vientruong: {
    joke: 'Trường đầu tiên dạy ngành Đập Phá Ứng Dụng, khoa nào cũng đòi thêm tiền xây phòng thí nghiệm để đập.',
    issuer: 'Hội đồng Sáng lập Học viện',
    addr: 'Khuôn viên Đồi Tri Thức, giảng đường nào cũng có kho phế liệu',
  },
  vetinh: {
    joke: 'Vệ tinh soi từ vũ trụ thấy được từng cái lon vứt sau nhà, tìm ra cả chiếc dép anh làm mất hồi lớp ba.',
    issuer: 'Trung tâm Vũ trụ Nhìn Xa',
    addr: 'Trạm mặt đất trên đỉnh núi Mây Mù, chảo ăng-ten to bằng sân bóng',
  },
  sanbay: {
    joke: 'Sân bay riêng có đúng một đường băng và một chuyến mỗi ngày: chở ve dovo đi khắp năm châu.',
    issuer: 'Tổng công ty Cảng hàng không Cất Cánh',
    addr: 'Cánh đồng muối cũ ngoại ô, nay có tháp điều khiển sơn đỏ trắng',
  },
  thanhpho: {
    joke: 'Thành phố mới xây toàn bằng vật liệu tái chế, và tổ trưởng dân phố đầu tiên là con mèo của bãi, vì chẳng ai dám tranh.',
    issuer: 'Liên danh Quy hoạch Thành phố Tái Sinh',
    addr: 'Khu đất rộng bằng ba quận, chính giữa vẫn là cây me già năm nào',
  },
  tenlua: {
    joke: 'Nghe nói ngoài quỹ đạo có cả ngàn tấn rác vệ tinh, anh đặt ngay một quả tên lửa lên đó thu mua.',
    issuer: 'Hãng Tên lửa Bay Cao Bay Xa',
    addr: 'Bệ phóng số 1 trên mũi đất Gió Lộng, cấm hút thuốc trong vòng năm cây số',
  },
  roden: {
    joke: 'Cả thành phố gõ nồi gõ chảo mừng anh nhặt ve dovo năm nào đội vương miện làm từ lon bia, chính thức lên ngôi Roden Kalvo.',
    issuer: 'Ban Tổ chức Đại lễ Đăng quang',
    addr: 'Quảng trường Ve Dovo, sân khấu dựng từ một ngàn cái tủ lạnh cũ',
  },
} as const satisfies Readonly<Record<string, BillText>>;
