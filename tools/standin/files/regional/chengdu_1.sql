-- City bank of 成都市: regional questions of subject one and subject four.
CREATE TABLE IF NOT EXISTS "regional_exam" ("id" INTEGER PRIMARY KEY, "character" TEXT, "q_type" INTEGER, "q_type_tag" TEXT, "q_detail_tag" TEXT, "q_konw_tag" TEXT, "q_zone" TEXT, "q_content" TEXT, "q_img1" TEXT, "q_img2" TEXT, "q_opt" TEXT, "q_answer" TEXT, "q_point" TEXT, "q_answer_status" INTEGER, "q_quickly_rem" INTEGER, "q_skills" INTEGER, "q_answer_detail" INTEGER, "q_change_date" INTEGER, "q_select_answer" TEXT, "q_collection_status" INTEGER, "step" INTEGER, "sort" INTEGER, "is_visible" INTEGER);
CREATE TABLE IF NOT EXISTS "regional_exam_detail_explain" ("id" INTEGER PRIMARY KEY, "content" TEXT, "pic" TEXT, "key_word" TEXT, "character" TEXT, "rem_status" INTEGER, "detail_tag" TEXT);
CREATE TABLE IF NOT EXISTS "regional_exam_quick_rem" ("id" INTEGER PRIMARY KEY, "content" TEXT, "pic" TEXT, "key_word" TEXT, "character" TEXT, "rem_status" INTEGER, "detail_tag" TEXT);
CREATE TABLE IF NOT EXISTS "regional_exam_quick_skill" ("id" INTEGER PRIMARY KEY, "content" TEXT, "pic" TEXT, "key_word" TEXT, "character" TEXT, "rem_status" INTEGER, "detail_tag" TEXT);
INSERT OR REPLACE INTO "regional_exam" ("id", "character", "q_type", "q_type_tag", "q_detail_tag", "q_konw_tag", "q_zone", "q_content", "q_img1", "q_img2", "q_opt", "q_answer", "q_point", "q_answer_status", "q_quickly_rem", "q_skills", "q_answer_detail", "q_change_date", "q_select_answer", "q_collection_status", "step", "sort", "is_visible") VALUES
  (921001, '道路交通安全法律、法规和规章', 2, '', '驾驶证和机动车管理', '机动车号牌', '', '成都市公安机关交通管理部门核发的汽车号牌，开头两位是什么？', '', '', 'A 川A
B 川B
C 蜀A
D 渝A', 'A', '开头两位', 1, 921001, 921001, 921001, 0, '', 0, 0, 1, 1),
  (921002, '道路交通安全法律、法规和规章', 1, '', '道路通行规定', '尾号限行', '', '成都在工作日对机动车实行尾号限行，驾驶人出行前应当了解限行的区域、时段和当天限行的尾号，按规定绕行或者改乘公共交通。', '', '', 'A 正确
B 错误', 'A', '尾号限行', 1, NULL, 921002, 921002, 0, '', 0, 0, 2, 1),
  (921003, '道路交通安全法律、法规和规章', 1, '', '高速公路', '成都绕城高速', '', '成都的绕城高速公路也被称为四环路，在绕城高速上行驶要遵守高速公路的通行规定。', '', '', 'A 正确
B 错误', 'A', '四环路', 1, NULL, 921003, 921003, 0, '', 0, 0, 3, 1),
  (921004, '安全行车、文明驾驶基础知识', 1, '', '安全行车常识', '高原行车的车辆变化', '', '从成都驾车前往川西高原，海拔升高后空气稀薄，发动机的动力会下降，冷却液的沸点也会降低，爬长坡时要留意水温。', '', '', 'A 正确
B 错误', 'A', '海拔升高后空气稀薄', 1, NULL, 921004, 921004, 0, '', 0, 0, 4, 1),
  (921005, '安全行车、文明驾驶基础知识', 2, '', '安全行车常识', '高原反应与驾驶', '', '自驾前往川西高原，驾驶人出现头痛、胸闷、心慌等高原反应，下列做法正确的是哪一项？', '', '', 'A 停车休息，症状加重时下撤到低海拔处并就医
B 喝点酒暖暖身子，继续驾驶
C 加快车速，尽快翻过垭口
D 服用提神饮料后连续驾驶', 'A', '高原反应', 1, NULL, 921005, 921005, 0, '', 0, 0, 5, 1);
INSERT OR REPLACE INTO "regional_exam_detail_explain" ("id", "content", "pic", "key_word", "character", "rem_status", "detail_tag") VALUES
  (921001, '机动车号牌的第一个字是省、自治区、直辖市的简称，四川为“川”，第二位字母是发牌机关代号，省会成都为“A”。“蜀”是四川的别称，不用在号牌上，“渝”是重庆的简称。', '', '', '道路交通安全法律、法规和规章', 0, '机动车号牌'),
  (921002, '成都市按照通告在工作日对机动车实行尾号限行，限行的区域、时段、尾号轮换和豁免车辆以当时有效的通告为准，违反限行规定驶入限行区域会被依法处罚。出行前通过官方渠道查清当天的限行规定。', '', '', '道路交通安全法律、法规和规章', 0, '尾号限行'),
  (921003, '成都绕城高速环绕中心城区，又称四环路，属于高速公路。在上面行驶不得倒车、逆行、穿越中央分隔带掉头，不得在车道内停车，非紧急情况不得占用应急车道，错过出口要从下一个出口驶出。', '', '', '道路交通安全法律、法规和规章', 0, '成都绕城高速'),
  (921004, '高原空气稀薄，进入发动机的氧气变少，燃油车的动力会明显下降。气压降低后水的沸点也降低，冷却液更容易沸腾。在川西高原爬长坡时，要提前换入低速挡，留意冷却液温度表，发现水温过高就在安全的地方停车降温。', '', '', '安全行车、文明驾驶基础知识', 0, '高原行车的车辆变化'),
  (921005, '高原反应会让人反应变慢、判断力下降，继续驾驶很危险。应当在安全的地方停车休息，必要时吸氧，症状加重时尽快下撤到海拔较低的地方并就医，不要勉强驾驶。饮酒会加重缺氧，也是法律禁止的。', '', '', '安全行车、文明驾驶基础知识', 0, '高原反应与驾驶');
INSERT OR REPLACE INTO "regional_exam_quick_skill" ("id", "content", "pic", "key_word", "character", "rem_status", "detail_tag") VALUES
  (921001, '四川简称川，省会成都是A。', '', '', '道路交通安全法律、法规和规章', 0, '机动车号牌'),
  (921002, '成都工作日尾号限行，出门前先查。', '', '', '道路交通安全法律、法规和规章', 0, '尾号限行'),
  (921003, '绕城就是四环，按高速的规矩开。', '', '', '道路交通安全法律、法规和规章', 0, '成都绕城高速'),
  (921004, '上高原：动力变小、水更容易开，盯着水温表。', '', '', '安全行车、文明驾驶基础知识', 0, '高原行车的车辆变化'),
  (921005, '高原反应：停车、休息，重了就往低处走。', '', '', '安全行车、文明驾驶基础知识', 0, '高原反应与驾驶');
INSERT OR REPLACE INTO "regional_exam_quick_rem" ("id", "content", "pic", "key_word", "character", "rem_status", "detail_tag") VALUES
  (921001, '川A成都，渝是重庆。', '', '川A', '道路交通安全法律、法规和规章', 0, '驾驶证和机动车管理');
CREATE TABLE IF NOT EXISTS "regional_exam_four" ("id" INTEGER PRIMARY KEY, "character" TEXT, "q_type" INTEGER, "q_type_tag" TEXT, "q_detail_tag" TEXT, "q_konw_tag" TEXT, "q_zone" TEXT, "q_content" TEXT, "q_img1" TEXT, "q_img2" TEXT, "q_opt" TEXT, "q_answer" TEXT, "q_point" TEXT, "q_answer_status" INTEGER, "q_quickly_rem" INTEGER, "q_skills" INTEGER, "q_answer_detail" INTEGER, "q_change_date" INTEGER, "q_select_answer" TEXT, "q_collection_status" INTEGER, "step" INTEGER, "sort" INTEGER, "is_visible" INTEGER);
CREATE TABLE IF NOT EXISTS "regional_exam_detail_explain_four" ("id" INTEGER PRIMARY KEY, "content" TEXT, "pic" TEXT, "key_word" TEXT, "character" TEXT, "rem_status" INTEGER, "detail_tag" TEXT);
CREATE TABLE IF NOT EXISTS "regional_exam_quick_rem_four" ("id" INTEGER PRIMARY KEY, "content" TEXT, "pic" TEXT, "key_word" TEXT, "character" TEXT, "rem_status" INTEGER, "detail_tag" TEXT);
CREATE TABLE IF NOT EXISTS "regional_exam_quick_skill_four" ("id" INTEGER PRIMARY KEY, "content" TEXT, "pic" TEXT, "key_word" TEXT, "character" TEXT, "rem_status" INTEGER, "detail_tag" TEXT);
INSERT OR REPLACE INTO "regional_exam_four" ("id", "character", "q_type", "q_type_tag", "q_detail_tag", "q_konw_tag", "q_zone", "q_content", "q_img1", "q_img2", "q_opt", "q_answer", "q_point", "q_answer_status", "q_quickly_rem", "q_skills", "q_answer_detail", "q_change_date", "q_select_answer", "q_collection_status", "step", "sort", "is_visible") VALUES
  (924001, '恶劣气候和复杂道路条件下驾驶常识', 2, '易错题', '恶劣天气驾驶,高速公路驾驶', '高速公路浓雾', '', '成都冬季清晨常有大雾，在绕城高速上遇到能见度小于50米的浓雾，应当怎样做？', '', '', 'A 车速不超过每小时20公里，从最近出口驶离
B 开启远光灯，保持每小时60公里行驶
C 在行车道上停车，等雾散后再走
D 紧跟前车尾灯，不开任何灯光', 'A', '能见度小于50米', 1, NULL, 924001, 924001, 0, '', 0, 3, 1, 1),
  (924002, '恶劣气候和复杂道路条件下驾驶常识', 3, '', '恶劣天气驾驶,复杂道路驾驶', '高原冰雪路面驾驶', '', '冬季从成都前往川西高原，在冰雪路面上驾车，下列做法正确的是什么？', '', '', 'A 出发前准备防滑链，必要时安装在驱动轮上
B 降低车速，加大跟车距离
C 避免急加速、急转向和急制动
D 沿着没有车辙的新雪行驶，抓地力更好', 'A,B,C', '冰雪路面', 1, NULL, 924002, 924002, 0, '', 0, 3, 2, 1),
  (924003, '恶劣气候和复杂道路条件下驾驶常识', 1, '易错题', '复杂道路驾驶', '狭窄山路会车', '', '在川西山区狭窄的山路上会车，应当让不靠山体的一方先行。', '', '', 'A 正确
B 错误', 'A', '不靠山体的一方先行', 1, 924003, 924003, 924003, 0, '', 0, 3, 3, 1);
INSERT OR REPLACE INTO "regional_exam_detail_explain_four" ("id", "content", "pic", "key_word", "character", "rem_status", "detail_tag") VALUES
  (924001, '成都盆地冬季湿度大、风力小，清晨多雾。《道路交通安全法实施条例》第八十一条规定，高速公路上能见度小于50米时，开启雾灯、近光灯、示廓灯、前后位灯和危险报警闪光灯，车速不得超过每小时20公里，并从最近的出口尽快驶离高速公路。', '', '', '恶劣气候和复杂道路条件下驾驶常识', 0, '高速公路浓雾'),
  (924002, '川西高原冬季路面常有冰雪，附着力很低，制动距离成倍增加。防滑链要装在驱动轮上，行驶中降低车速、加大车距，操作要柔和。前车压出的车辙里路面较实，沿车辙行驶更稳，新雪下面可能是冰面或者路沿，D不选。', '', '', '恶劣气候和复杂道路条件下驾驶常识', 0, '高原冰雪路面驾驶'),
  (924003, '《道路交通安全法实施条例》第四十八条规定，在狭窄的山路会车，不靠山体的一方先行。靠悬崖一侧的车辆停车让行更危险，所以由靠山体的一方让行。', '', '', '恶劣气候和复杂道路条件下驾驶常识', 0, '狭窄山路会车');
INSERT OR REPLACE INTO "regional_exam_quick_skill_four" ("id", "content", "pic", "key_word", "character", "rem_status", "detail_tag") VALUES
  (924001, '浓雾不足50米：限速20，尽快下高速。', '', '', '恶劣气候和复杂道路条件下驾驶常识', 0, '高速公路浓雾'),
  (924002, '冰雪路：备链条、慢、远、柔，走车辙。', '', '', '恶劣气候和复杂道路条件下驾驶常识', 0, '高原冰雪路面驾驶'),
  (924003, '窄山路：靠山的让不靠山的。', '', '', '恶劣气候和复杂道路条件下驾驶常识', 0, '狭窄山路会车');
INSERT OR REPLACE INTO "regional_exam_quick_rem_four" ("id", "content", "pic", "key_word", "character", "rem_status", "detail_tag") VALUES
  (924003, '山路会车，靠山让不靠山。', '', '靠山让', '恶劣气候和复杂道路条件下驾驶常识', 0, '复杂道路驾驶');
INSERT INTO version_table ("table_name", "version") SELECT 'exam', 1 WHERE NOT EXISTS (SELECT 1 FROM version_table WHERE "table_name" = 'exam');
