-- City bank of 成都市: regional questions of subject one and subject four.
CREATE TABLE IF NOT EXISTS "regional_exam" ("id" INTEGER PRIMARY KEY, "character" TEXT, "q_type" INTEGER, "q_type_tag" TEXT, "q_detail_tag" TEXT, "q_konw_tag" TEXT, "q_zone" TEXT, "q_content" TEXT, "q_img1" TEXT, "q_img2" TEXT, "q_opt" TEXT, "q_answer" TEXT, "q_point" TEXT, "q_answer_status" INTEGER, "q_quickly_rem" INTEGER, "q_skills" INTEGER, "q_answer_detail" INTEGER, "q_change_date" INTEGER, "q_select_answer" TEXT, "q_collection_status" INTEGER, "step" INTEGER, "sort" INTEGER, "is_visible" INTEGER);
CREATE TABLE IF NOT EXISTS "regional_exam_detail_explain" ("id" INTEGER PRIMARY KEY, "content" TEXT, "pic" TEXT, "key_word" TEXT, "character" TEXT, "rem_status" INTEGER, "detail_tag" TEXT);
CREATE TABLE IF NOT EXISTS "regional_exam_quick_rem" ("id" INTEGER PRIMARY KEY, "content" TEXT, "pic" TEXT, "key_word" TEXT, "character" TEXT, "rem_status" INTEGER, "detail_tag" TEXT);
CREATE TABLE IF NOT EXISTS "regional_exam_quick_skill" ("id" INTEGER PRIMARY KEY, "content" TEXT, "pic" TEXT, "key_word" TEXT, "character" TEXT, "rem_status" INTEGER, "detail_tag" TEXT);
INSERT OR REPLACE INTO "regional_exam" ("id", "character", "q_type", "q_type_tag", "q_detail_tag", "q_konw_tag", "q_zone", "q_content", "q_img1", "q_img2", "q_opt", "q_answer", "q_point", "q_answer_status", "q_quickly_rem", "q_skills", "q_answer_detail", "q_change_date", "q_select_answer", "q_collection_status", "step", "sort", "is_visible") VALUES
  (921001, '道路交通安全法律、法规和规章', 2, '', '驾驶证和机动车管理', '机动车号牌', '', '下列号牌开头中，哪一个是成都市公安机关交通管理部门核发的汽车号牌的开头？', '', '', 'A 蜀A
B 渝A
C 川B
D 川A', 'D', '成都市', 1, 921001, 921001, 921001, 0, '', 0, 0, 1, 1),
  (921002, '道路交通安全法律、法规和规章', 1, '易错题', '道路通行规定', '尾号限行', '', '悬挂新能源汽车号牌的小型客车，在成都工作日尾号限行的时段和区域内，同样要按尾号停驶。', '', '', 'A 正确
B 错误', 'B', '新能源汽车号牌', 1, NULL, 921002, 921002, 0, '', 0, 0, 2, 1),
  (921003, '道路交通安全法律、法规和规章', 1, '', '高速公路', '成都绕城高速', '', '成都的绕城高速公路也被称为四环路，在绕城高速上行驶要遵守高速公路的通行规定。', '', '', 'A 正确
B 错误', 'A', '四环路', 1, NULL, 921003, 921003, 0, '', 0, 0, 3, 1),
  (921004, '安全行车、文明驾驶基础知识', 1, '', '安全行车常识', '高原行车的车辆变化', '', '从成都驾车前往川西高原，海拔升高后冷却液的沸点会随之升高，所以爬长坡时发动机比在平原上更不容易过热。', '', '', 'A 正确
B 错误', 'B', '沸点会随之升高', 1, NULL, 921004, 921004, 0, '', 0, 0, 5, 1),
  (921005, '安全行车、文明驾驶基础知识', 2, '', '安全行车常识', '高原反应与驾驶', '', '自驾前往川西高原，驾驶人出现头痛、胸闷、心慌等高原反应，下列做法正确的是哪一项？', '', '', 'A 加快车速，尽快翻过垭口下到低处
B 停车休息，加重时往低海拔处下撤并就医
C 喝功能饮料提神后，坚持开到目的地
D 打开车窗吹冷风提神，放慢车速继续往前开', 'B', '高原反应', 1, NULL, 921005, 921005, 0, '', 0, 0, 6, 1),
  (921006, '道路交通安全法律、法规和规章', 2, '', '道路通行规定', '尾号限行', '', '成都工作日实行尾号限行，星期一限行的是号牌最后一位数字为哪两个的车辆？', '', '', 'A 1和6
B 5和0
C 2和7
D 4和9', 'A', '星期一', 1, 921006, 921006, 921006, 0, '', 0, 0, 4, 1);
INSERT OR REPLACE INTO "regional_exam_detail_explain" ("id", "content", "pic", "key_word", "character", "rem_status", "detail_tag") VALUES
  (921001, '机动车号牌的第一个字是省、自治区、直辖市的简称，四川为“川”，第二位字母是发牌机关的代号，成都为“A”，号牌用量增长后成都还启用了“川G”。“川B”是绵阳市的号牌，“蜀”是四川的别称，不用在号牌上，“渝”是重庆市的简称。', '', '成都', '道路交通安全法律、法规和规章', 0, '机动车号牌'),
  (921002, '成都按照市公安机关交通管理部门的通告，在工作日7时30分至20时，对绕城高速公路（四环路）以内、不含绕城高速的道路上的小型、微型载客汽车实行尾号限行，号牌最后一位数字分成五组，每个工作日限行一组。悬挂新能源汽车号牌的载客汽车不受尾号限行的限制。违反限行规定驶入限行区域会被依法处罚，限行规定以当时有效的通告为准。', '', '新能源', '道路交通安全法律、法规和规章', 0, '尾号限行'),
  (921003, '成都绕城高速环绕中心城区，又称四环路，属于高速公路。在上面行驶不得倒车、逆行、穿越中央分隔带掉头，不得在车道内停车，非紧急情况不得占用应急车道，错过出口要从下一个出口驶出。', '', '高速', '道路交通安全法律、法规和规章', 0, '成都绕城高速'),
  (921004, '高原气压低，水的沸点随之降低，冷却液更容易沸腾；空气稀薄，进入发动机的氧气变少，燃油车的动力也会明显下降。在川西高原爬长坡时，要提前换入低速挡，留意冷却液温度表，发现水温过高就在安全的地方停车降温。', '', '沸点', '安全行车、文明驾驶基础知识', 0, '高原行车的车辆变化'),
  (921005, '高原反应会让人反应变慢、判断力下降，继续驾驶很危险。应当在安全的地方停车休息，必要时吸氧，症状加重时尽快下撤到海拔较低的地方并就医，不要勉强驾驶。吹冷风、喝提神饮料都不能缓解缺氧，带着症状加速翻越垭口更容易出事故。', '', '高原反应', '安全行车、文明驾驶基础知识', 0, '高原反应与驾驶'),
  (921006, '成都的尾号限行把号牌（含临时号牌）最后一位阿拉伯数字分成五组，星期一限行1和6，星期二限行2和7，星期三限行3和8，星期四限行4和9，星期五限行5和0。周末因法定节假日调休变成工作日的，当天不限行。限行规定以当时有效的通告为准。', '', '1和6', '道路交通安全法律、法规和规章', 0, '尾号限行');
INSERT OR REPLACE INTO "regional_exam_quick_skill" ("id", "content", "pic", "key_word", "character", "rem_status", "detail_tag") VALUES
  (921001, '四川简称川，省会成都是A。', '', '成都', '道路交通安全法律、法规和规章', 0, '机动车号牌'),
  (921002, '绿牌新能源，尾号限行不限它。', '', '新能源', '道路交通安全法律、法规和规章', 0, '尾号限行'),
  (921003, '绕城就是四环，按高速的规矩开。', '', '高速', '道路交通安全法律、法规和规章', 0, '成都绕城高速'),
  (921004, '上高原：气压低、沸点低，更要盯着水温表。', '', '沸点', '安全行车、文明驾驶基础知识', 0, '高原行车的车辆变化'),
  (921005, '高原反应：停车、休息，重了就往低处走。', '', '高原反应', '安全行车、文明驾驶基础知识', 0, '高原反应与驾驶'),
  (921006, '星期几就限几，再加5：周一1和6。', '', '1和6', '道路交通安全法律、法规和规章', 0, '尾号限行');
INSERT OR REPLACE INTO "regional_exam_quick_rem" ("id", "content", "pic", "key_word", "character", "rem_status", "detail_tag") VALUES
  (921001, '川A成都，渝是重庆。', '', '川A', '道路交通安全法律、法规和规章', 0, '驾驶证和机动车管理'),
  (921006, '一六二七三八四九五零，周一到周五挨个排。', '', '一六', '道路交通安全法律、法规和规章', 0, '道路通行规定');
CREATE TABLE IF NOT EXISTS "regional_exam_four" ("id" INTEGER PRIMARY KEY, "character" TEXT, "q_type" INTEGER, "q_type_tag" TEXT, "q_detail_tag" TEXT, "q_konw_tag" TEXT, "q_zone" TEXT, "q_content" TEXT, "q_img1" TEXT, "q_img2" TEXT, "q_opt" TEXT, "q_answer" TEXT, "q_point" TEXT, "q_answer_status" INTEGER, "q_quickly_rem" INTEGER, "q_skills" INTEGER, "q_answer_detail" INTEGER, "q_change_date" INTEGER, "q_select_answer" TEXT, "q_collection_status" INTEGER, "step" INTEGER, "sort" INTEGER, "is_visible" INTEGER);
CREATE TABLE IF NOT EXISTS "regional_exam_detail_explain_four" ("id" INTEGER PRIMARY KEY, "content" TEXT, "pic" TEXT, "key_word" TEXT, "character" TEXT, "rem_status" INTEGER, "detail_tag" TEXT);
CREATE TABLE IF NOT EXISTS "regional_exam_quick_rem_four" ("id" INTEGER PRIMARY KEY, "content" TEXT, "pic" TEXT, "key_word" TEXT, "character" TEXT, "rem_status" INTEGER, "detail_tag" TEXT);
CREATE TABLE IF NOT EXISTS "regional_exam_quick_skill_four" ("id" INTEGER PRIMARY KEY, "content" TEXT, "pic" TEXT, "key_word" TEXT, "character" TEXT, "rem_status" INTEGER, "detail_tag" TEXT);
INSERT OR REPLACE INTO "regional_exam_four" ("id", "character", "q_type", "q_type_tag", "q_detail_tag", "q_konw_tag", "q_zone", "q_content", "q_img1", "q_img2", "q_opt", "q_answer", "q_point", "q_answer_status", "q_quickly_rem", "q_skills", "q_answer_detail", "q_change_date", "q_select_answer", "q_collection_status", "step", "sort", "is_visible") VALUES
  (924002, '恶劣气候和复杂道路条件下驾驶常识', 3, '', '恶劣天气驾驶,复杂道路驾驶', '高原冰雪路面驾驶', '', '冬季从成都前往川西高原，在冰雪路面上驾车，下列做法正确的是什么？', '', '', 'A 尽量沿着前车压出的车辙行驶
B 降低车速，加大跟车距离
C 避免急加速、急转向和急制动
D 出发前把轮胎气压放低到一半，增大抓地力', 'A,B,C', '冰雪路面', 1, NULL, 924002, 924002, 0, '', 0, 3, 1, 1);
INSERT OR REPLACE INTO "regional_exam_detail_explain_four" ("id", "content", "pic", "key_word", "character", "rem_status", "detail_tag") VALUES
  (924002, '川西高原冬季路面常有冰雪，附着力很低，制动距离成倍增加。防滑链要装在驱动轮上，行驶中降低车速、加大车距，操作要柔和。前车压出的车辙里路面较实，沿车辙行驶更稳，新雪下面可能是冰面或者路沿。轮胎气压过低会让胎壁过度变形、发热，操控变差，还容易损坏轮胎，D不选。', '', '车辙', '恶劣气候和复杂道路条件下驾驶常识', 0, '高原冰雪路面驾驶');
INSERT OR REPLACE INTO "regional_exam_quick_skill_four" ("id", "content", "pic", "key_word", "character", "rem_status", "detail_tag") VALUES
  (924002, '冰雪路：备链条、慢、远、柔，走车辙。', '', '车辙', '恶劣气候和复杂道路条件下驾驶常识', 0, '高原冰雪路面驾驶');
INSERT INTO version_table ("table_name", "version") SELECT 'exam', 1 WHERE NOT EXISTS (SELECT 1 FROM version_table WHERE "table_name" = 'exam');
