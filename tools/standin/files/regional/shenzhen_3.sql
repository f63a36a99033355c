-- City bank of 深圳市: regional questions of subject one and subject four.
CREATE TABLE IF NOT EXISTS "regional_exam" ("id" INTEGER PRIMARY KEY, "character" TEXT, "q_type" INTEGER, "q_type_tag" TEXT, "q_detail_tag" TEXT, "q_konw_tag" TEXT, "q_zone" TEXT, "q_content" TEXT, "q_img1" TEXT, "q_img2" TEXT, "q_opt" TEXT, "q_answer" TEXT, "q_point" TEXT, "q_answer_status" INTEGER, "q_quickly_rem" INTEGER, "q_skills" INTEGER, "q_answer_detail" INTEGER, "q_change_date" INTEGER, "q_select_answer" TEXT, "q_collection_status" INTEGER, "step" INTEGER, "sort" INTEGER, "is_visible" INTEGER);
CREATE TABLE IF NOT EXISTS "regional_exam_detail_explain" ("id" INTEGER PRIMARY KEY, "content" TEXT, "pic" TEXT, "key_word" TEXT, "character" TEXT, "rem_status" INTEGER, "detail_tag" TEXT);
CREATE TABLE IF NOT EXISTS "regional_exam_quick_rem" ("id" INTEGER PRIMARY KEY, "content" TEXT, "pic" TEXT, "key_word" TEXT, "character" TEXT, "rem_status" INTEGER, "detail_tag" TEXT);
CREATE TABLE IF NOT EXISTS "regional_exam_quick_skill" ("id" INTEGER PRIMARY KEY, "content" TEXT, "pic" TEXT, "key_word" TEXT, "character" TEXT, "rem_status" INTEGER, "detail_tag" TEXT);
INSERT OR REPLACE INTO "regional_exam" ("id", "character", "q_type", "q_type_tag", "q_detail_tag", "q_konw_tag", "q_zone", "q_content", "q_img1", "q_img2", "q_opt", "q_answer", "q_point", "q_answer_status", "q_quickly_rem", "q_skills", "q_answer_detail", "q_change_date", "q_select_answer", "q_collection_status", "step", "sort", "is_visible") VALUES
  (911001, '道路交通安全法律、法规和规章', 1, '', '驾驶证和机动车管理', '机动车号牌', '', '深圳市公安机关交通管理部门核发的汽车号牌，开头两位是“粤A”。', '', '', 'A 正确
B 错误', 'B', '粤A', 1, 911001, 911001, 911001, 0, '', 0, 0, 1, 1),
  (911002, '道路交通安全法律、法规和规章', 2, '', '驾驶证和机动车管理', '粤Z号牌', '', '在深圳的口岸附近经常能看到以“粤Z”开头、尾部标有“港”或“澳”字的号牌，这类号牌是供什么车辆使用的？', '', '', 'A 驾驶人培训机构的教练汽车
B 经批准临时入境的外国旅游车辆
C 深圳市内运营的巡游出租汽车
D 经批准往来内地与港澳的车辆', 'D', '粤Z', 1, 911002, 911002, 911002, 0, '', 0, 0, 2, 1),
  (911003, '道路交通安全法律、法规和规章', 2, '新规题', '违法行为和处罚,新规题', '智能网联汽车的违法处理', '', '按照《深圳经济特区智能网联汽车管理条例》，有驾驶人的智能网联汽车在道路上发生交通违法行为，由谁接受处理？', '', '', 'A 自动驾驶系统的开发企业
B 车上的驾驶人
C 车辆的生产者或者销售者
D 坐在车上的乘客', 'B', '有驾驶人的智能网联汽车', 1, NULL, 911003, 911003, 0, '', 0, 0, 3, 1),
  (911004, '安全行车、文明驾驶基础知识', 3, '', '安全行车常识', '台风天气驾驶', '', '台风天气在深圳驾车出行，下列做法正确的是什么？', '', '', 'A 沿海边道路提高车速，尽快驶离大风区域
B 把车开进地下车库最底层躲避风雨
C 降低车速，双手握稳方向盘
D 停车时远离广告牌、大树和临时搭建物', 'C,D', '台风天气', 1, 911004, 911004, 911004, 0, '', 0, 0, 4, 1),
  (911005, '安全行车、文明驾驶基础知识', 1, '', '安全行车常识', '桥上横风', '', '驾车在深圳的跨海大桥上遇到强横风，应当紧靠大型车辆行驶，借大车挡风，并保持原来的车速。', '', '', 'A 正确
B 错误', 'B', '紧靠大型车辆行驶', 1, NULL, 911005, 911005, 0, '', 0, 0, 5, 1);
INSERT OR REPLACE INTO "regional_exam_detail_explain" ("id", "content", "pic", "key_word", "character", "rem_status", "detail_tag") VALUES
  (911001, '机动车号牌的第一个字是省、自治区、直辖市的简称，广东为“粤”，第二位字母是发牌机关的代号。“粤A”是广州市核发的号牌，深圳市的代号是“B”，所以深圳核发的号牌以“粤B”开头。', '', '粤B', '道路交通安全法律、法规和规章', 0, '机动车号牌'),
  (911002, '“粤Z”号牌由广东省公安机关交通管理部门核发，供经批准往来内地与香港、澳门的车辆在内地道路上使用，号牌尾部标有“港”或“澳”字。出租汽车和教练车用本地号牌，教练车号牌尾部是“学”字，临时入境的外国车辆另有临时入境号牌。这些车辆在内地行驶，都要遵守内地的交通法规。', '', '往来', '道路交通安全法律、法规和规章', 0, '粤Z号牌'),
  (911003, '《深圳经济特区智能网联汽车管理条例》自2022年8月1日起施行，是国内第一部管理智能网联汽车的法规。它规定，有驾驶人的智能网联汽车发生道路交通安全违法情形的，由公安机关交通管理部门依法对驾驶人进行处理；完全自动驾驶的智能网联汽车在无驾驶人期间发生违法情形的，才对车辆的所有人、管理人进行处理。开启了自动驾驶功能，车上的驾驶人仍然要对车辆负责。', '', '驾驶人', '道路交通安全法律、法规和规章', 0, '智能网联汽车的违法处理'),
  (911004, '深圳每年夏秋季常受台风影响。台风带来强风和暴雨：强风会使车辆跑偏，需要减速、握稳方向盘；广告牌、树木等可能被吹倒，停车和行驶都要远离；积水深浅不明时贸然通过容易熄火被困。沿海道路风浪更大，提速通过更危险。暴雨时地势最低的地下车库最容易进水，车和人都可能被困，B不选。台风预警信号生效时，尽量减少驾车外出。', '', '远离', '安全行车、文明驾驶基础知识', 0, '台风天气驾驶'),
  (911005, '深圳连接周边城市的跨海桥梁、通道较多，桥面开阔、海风大，横风会把车辆吹偏，大型车辆受风面积大，更容易摇摆，紧靠大车行驶反而危险。应当双手握稳方向盘、降低车速，与大型车辆保持较大的横向距离，离大车远一些，才能稳住车辆。', '', '离大车远', '安全行车、文明驾驶基础知识', 0, '桥上横风');
INSERT OR REPLACE INTO "regional_exam_quick_skill" ("id", "content", "pic", "key_word", "character", "rem_status", "detail_tag") VALUES
  (911001, '粤A是广州，深圳是粤B。', '', '粤B', '道路交通安全法律、法规和规章', 0, '机动车号牌'),
  (911002, '粤Z加港澳字：往来港澳的车。', '', '往来', '道路交通安全法律、法规和规章', 0, '粤Z号牌'),
  (911003, '车上有驾驶人，违法就找驾驶人。', '', '驾驶人', '道路交通安全法律、法规和规章', 0, '智能网联汽车的违法处理'),
  (911004, '台风天：慢、稳、远离高大物、不冒险涉水。', '', '远离', '安全行车、文明驾驶基础知识', 0, '台风天气驾驶'),
  (911005, '桥上横风：握稳、减速、离大车远。', '', '离大车远', '安全行车、文明驾驶基础知识', 0, '桥上横风');
INSERT OR REPLACE INTO "regional_exam_quick_rem" ("id", "content", "pic", "key_word", "character", "rem_status", "detail_tag") VALUES
  (911001, '粤A广州粤B深，深圳车牌认粤B。', '', '粤B', '道路交通安全法律、法规和规章', 0, '驾驶证和机动车管理'),
  (911002, '粤Z尾带港澳字，两地往来的车。', '', '粤Z', '道路交通安全法律、法规和规章', 0, '驾驶证和机动车管理'),
  (911004, '台风出行慢又稳，远离高物不涉水。', '', '慢又稳', '安全行车、文明驾驶基础知识', 0, '安全行车常识');
CREATE TABLE IF NOT EXISTS "regional_exam_four" ("id" INTEGER PRIMARY KEY, "character" TEXT, "q_type" INTEGER, "q_type_tag" TEXT, "q_detail_tag" TEXT, "q_konw_tag" TEXT, "q_zone" TEXT, "q_content" TEXT, "q_img1" TEXT, "q_img2" TEXT, "q_opt" TEXT, "q_answer" TEXT, "q_point" TEXT, "q_answer_status" INTEGER, "q_quickly_rem" INTEGER, "q_skills" INTEGER, "q_answer_detail" INTEGER, "q_change_date" INTEGER, "q_select_answer" TEXT, "q_collection_status" INTEGER, "step" INTEGER, "sort" INTEGER, "is_visible" INTEGER);
CREATE TABLE IF NOT EXISTS "regional_exam_detail_explain_four" ("id" INTEGER PRIMARY KEY, "content" TEXT, "pic" TEXT, "key_word" TEXT, "character" TEXT, "rem_status" INTEGER, "detail_tag" TEXT);
CREATE TABLE IF NOT EXISTS "regional_exam_quick_rem_four" ("id" INTEGER PRIMARY KEY, "content" TEXT, "pic" TEXT, "key_word" TEXT, "character" TEXT, "rem_status" INTEGER, "detail_tag" TEXT);
CREATE TABLE IF NOT EXISTS "regional_exam_quick_skill_four" ("id" INTEGER PRIMARY KEY, "content" TEXT, "pic" TEXT, "key_word" TEXT, "character" TEXT, "rem_status" INTEGER, "detail_tag" TEXT);
INSERT OR REPLACE INTO "regional_exam_four" ("id", "character", "q_type", "q_type_tag", "q_detail_tag", "q_konw_tag", "q_zone", "q_content", "q_img1", "q_img2", "q_opt", "q_answer", "q_point", "q_answer_status", "q_quickly_rem", "q_skills", "q_answer_detail", "q_change_date", "q_select_answer", "q_collection_status", "step", "sort", "is_visible") VALUES
  (914001, '恶劣气候和复杂道路条件下驾驶常识', 1, '易错题', '恶劣天气驾驶,复杂道路驾驶', '涉水驾驶', '', '暴雨后在深圳的低洼路段、下穿通道遇到深浅不明的积水，应当加速冲过去，以免车辆熄火。', '', '', 'A 正确
B 错误', 'B', '深浅不明的积水', 1, NULL, 914001, 914001, 0, '', 0, 3, 1, 1),
  (914002, '恶劣气候和复杂道路条件下驾驶常识', 1, '', '复杂道路驾驶,安全行车常识', '内地右侧通行', '', '持两地号牌的车辆从口岸驶入深圳后，在内地道路上要按照内地的规定靠道路右侧行驶。', '', '', 'A 正确
B 错误', 'A', '靠道路右侧行驶', 1, NULL, 914002, 914002, 0, '', 0, 3, 2, 1);
INSERT OR REPLACE INTO "regional_exam_detail_explain_four" ("id", "content", "pic", "key_word", "character", "rem_status", "detail_tag") VALUES
  (914001, '深圳雨季短时强降雨多，低洼路段和下穿通道容易积水。积水深浅不明时加速冲过，水会被大量卷进发动机进气口，反而更容易熄火甚至损坏发动机，还可能掉进被冲开的井盖。应当先停车观察，确认能安全通过时低速匀速通过，不能确认就绕行。', '', '深浅不明', '恶劣气候和复杂道路条件下驾驶常识', 0, '涉水驾驶'),
  (914002, '《道路交通安全法》第三十五条规定，机动车、非机动车实行右侧通行。香港、澳门的车辆靠左行驶，驾驶人驶入内地后要特别注意转换习惯，转弯、掉头和进入环岛时尤其容易走错方向。', '', '内地', '恶劣气候和复杂道路条件下驾驶常识', 0, '内地右侧通行');
INSERT OR REPLACE INTO "regional_exam_quick_skill_four" ("id", "content", "pic", "key_word", "character", "rem_status", "detail_tag") VALUES
  (914001, '深浅不明的积水：先观察，低速匀速过，不冲水。', '', '深浅不明', '恶劣气候和复杂道路条件下驾驶常识', 0, '涉水驾驶'),
  (914002, '进了内地靠右走，转弯掉头别走反。', '', '内地', '恶劣气候和复杂道路条件下驾驶常识', 0, '内地右侧通行');
INSERT INTO version_table ("table_name", "version") SELECT 'exam', 1 WHERE NOT EXISTS (SELECT 1 FROM version_table WHERE "table_name" = 'exam');
