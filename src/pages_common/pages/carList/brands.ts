/**
 * The brand table of the car model picker: brands under their index letter, each with its maker or import
 * groups and their series. It ships with the app (it is never fetched) and is kept here as compact text,
 * one brand a line ("LETTER NAME") followed by its groups ("  GROUP|SERIES|SERIES..."), turned into records
 * once when the module loads.
 */

export interface CarSeries {
  /**
   * Counted through the whole table, not per group: the five series of AC Schnitzer get 1 to 5,
   * and the next brand's first series, Giulia, gets 6. It is a position, so a series inserted in
   * the table shifts the IDs of those behind it, and an ID stored earlier would then name another
   * car.
   */
  ID: number;
  /**
   * Not unique by itself: "GT" stands under 阿尔法·罗密欧, as ID 17, and again under 迈凯伦. The form's
   * picker test expects this text, such as 奥迪A4L, to arrive unchanged in the model field, so an
   * edit here changes what an order says.
   */
  NAME: string;
}

/**
 * The middle level, made from one indented table line: its first piece is the name, the rest are
 * the series. A brand may have several, as 奥迪 has four, so reading just the first group would miss
 * its imported cars.
 */
export interface CarGroup {
  /**
   * Runs on across brands, with a counter of its own. The first three brands have one group each,
   * IDs 1 to 3, and the four groups of 奥迪 take 4 to 7. Group 4 and brand 4 are different records
   * with the same number, so an ID means something only together with its level.
   */
  ID: number;
  /**
   * May repeat the brand's name, as AC Schnitzer does, and may occur under two brands: 奇瑞捷豹路虎 is a
   * group of both 捷豹 and 路虎, as two records with different IDs and series.
   */
  NAME: string;
  /**
   * Keeps the order of the pieces on the table line, which is also the order of the IDs. A group
   * line holding just a name would give an empty list here, not a missing one, so a loop over it
   * needs no null check.
   */
  LIST: CarSeries[];
}

/**
 * Created with an empty LIST when its line is met and filled by the group lines that follow, so it
 * is complete once the next brand line or the end of the table is reached.
 */
export interface CarBrand {
  /**
   * One more than the number of brands before it: AC Schnitzer is 1, 阿尔法·罗密欧 2, 阿斯顿·马丁 3, 奥迪 4.
   * The count goes on across letters, so ID - 1 is the brand's index in CAR_BRANDS. Moving or
   * inserting a brand line renumbers those behind it.
   */
  ID: number;
  /**
   * Everything after the letter and one space, with its own capitals and inner blanks: "A AC
   * Schnitzer" gives "AC Schnitzer" and "S smart" gives "smart". Unlike a group line it is not
   * trimmed, so a blank at the end of the line would become part of the name.
   */
  NAME: string;
  /** Index letter: the initial of the name in Latin letters or in pinyin. */
  LETTER: string;
  /**
   * The readonly type of CAR_BRANDS covers the outer array alone. This list and the series lists
   * below it stay writable for TypeScript and are shared by all importers, so sort a copy instead
   * of this array.
   */
  LIST: CarGroup[];
}

/**
 * Blanks carry the structure: a brand line starts with one letter and one space, a group line with
 * two spaces, so stripping the indent would turn groups into brands. "|" separates the pieces and
 * cannot be part of a name, and a backtick would end the literal. The constant has to stay above
 * CAR_BRANDS, which parses it while the module loads and would otherwise throw for reading it too
 * early.
 */
const TABLE = `
A AC Schnitzer
  AC Schnitzer|AC M5 700|AC M6 700|ACS 7系|ACS X5|ACS X6
A 阿尔法·罗密欧
  阿尔法·罗密欧|Giulia|Stelvio|Tonale|Giulietta|MiTo|Brera|Spider|4C|8C|159|147|GT
A 阿斯顿·马丁
  阿斯顿·马丁|DB11|DB12|DBS|DBX|Vantage|Rapide|Vanquish|Valkyrie|One-77|Virage|Cygnet|Lagonda Taraf
A 奥迪
  一汽-大众奥迪|奥迪A3|奥迪A4L|奥迪A6L|奥迪Q2L|奥迪Q3|奥迪Q3 Sportback|奥迪Q5L|奥迪Q5L Sportback|奥迪Q4 e-tron|奥迪A6L新能源|奥迪Q2L e-tron|奥迪A4
  奥迪(进口)|奥迪A1|奥迪A3(进口)|奥迪A4(进口)|奥迪A5|奥迪A6(进口)|奥迪A7|奥迪A8|奥迪Q3(进口)|奥迪Q5(进口)|奥迪Q7|奥迪Q8|奥迪TT|奥迪R8|奥迪e-tron|奥迪e-tron GT|奥迪Q8 e-tron|奥迪A4 allroad|奥迪A6 allroad|奥迪S3|奥迪S4|奥迪S5|奥迪S6|奥迪S7|奥迪S8
  Audi Sport|奥迪RS 3|奥迪RS 4|奥迪RS 5|奥迪RS 6|奥迪RS 7|奥迪RS Q3|奥迪RS Q8|奥迪RS e-tron GT
  上汽奥迪|奥迪A7L|奥迪Q6
A ARCFOX极狐
  ARCFOX极狐|极狐阿尔法S|极狐阿尔法T|极狐阿尔法S5|极狐阿尔法T5|极狐考拉|ARCFOX-1|极狐阿尔法S HI版
A 爱驰
  爱驰|爱驰U5|爱驰U6|爱驰U7
A 安凯客车
  安凯客车|宝斯通|安凯商务车|安凯A6|安凯G9|安凯校车
A 埃安
  广汽埃安|AION S|AION S Plus|AION Y|AION Y Plus|AION V|AION V Plus|AION LX|AION LX Plus|AION RT|昊铂GT|昊铂SSR|昊铂HT|AION S Max
B 宝马
  华晨宝马|宝马1系|宝马2系旅行车|宝马3系|宝马5系|宝马X1|宝马X2|宝马X3|宝马X5|宝马iX1|宝马iX3|宝马i3|宝马5系新能源|宝马X1新能源|宝马3系新能源
  宝马(进口)|宝马1系(进口)|宝马2系|宝马2系多功能旅行车|宝马3系(进口)|宝马4系|宝马5系(进口)|宝马6系|宝马6系GT|宝马7系|宝马8系|宝马X2(进口)|宝马X3(进口)|宝马X4|宝马X5(进口)
  宝马M|宝马M2|宝马M3|宝马M4|宝马M5|宝马M8|宝马X3 M|宝马X4 M|宝马X5 M|宝马X6 M|宝马M6|宝马1系M
  BMW i|宝马i3(进口)|宝马i8 Roadster|宝马iX M60|宝马i4 M50|宝马i7 M70
B 奔驰
  北京奔驰|奔驰A级|奔驰C级|奔驰E级|奔驰GLA|奔驰GLB|奔驰GLC|奔驰EQA|奔驰EQB|奔驰EQC|奔驰EQE SUV|奔驰GLC新能源|奔驰E级新能源|奔驰C级新能源|奔驰GLK级
  奔驰(进口)|奔驰A级(进口)|奔驰B级|奔驰C级(进口)|奔驰CLA|奔驰CLS|奔驰E级(进口)|奔驰G级|奔驰GLA(进口)|奔驰GLC(进口)|奔驰GLE|奔驰GLS|奔驰S级|奔驰SL|奔驰SLC
  梅赛德斯-AMG|AMG GT|AMG A级|AMG C级|AMG CLA|AMG CLS|AMG E级|AMG G级|AMG GLA|AMG GLB|AMG GLC|AMG GLE|AMG GLS|AMG S级|AMG SL
  梅赛德斯-EQ|奔驰EQS|奔驰EQE|奔驰EQS SUV|奔驰EQV|奔驰EQA(进口)|奔驰EQB(进口)|奔驰EQG
  梅赛德斯-迈巴赫|迈巴赫S级|迈巴赫GLS|迈巴赫EQS SUV|迈巴赫SL|迈巴赫Pullman
  福建奔驰|奔驰V级|奔驰威霆|奔驰唯雅诺|奔驰凌特|奔驰EQV(福建)|奔驰Vito
B 本田
  广汽本田|雅阁|飞度|缤智|凌派|冠道|奥德赛|皓影|型格|致在|绎乐|理念S1|锋范|歌诗图|e:NP1极湃1
  东风本田|思域|CR-V|XR-V|艾力绅|英仕派|哥瑞|享域|杰德|思铂睿|UR-V|本田M-NV|e:NS1|e:NS2|CR-V新能源
  本田(进口)|本田CR-Z|INSIGHT|思域(进口)|讴歌NSX|本田S660|本田HR-V|飞度(进口)|雅阁(进口)
B 别克
  上汽通用别克|英朗|君威|君越|昂科威|昂科拉|昂科拉GX|GL8|GL6|威朗|阅朗|昂科旗|微蓝6|微蓝7|VELITE 5
  别克(进口)|昂科雷|荣御|君威(进口)|Cascada
B 比亚迪
  比亚迪|秦|秦PLUS|秦Pro|秦L|秦EV|汉|汉EV|唐|唐DM|唐EV|宋|宋PLUS|宋Pro|宋MAX|宋L|宋DM|元|元PLUS|元Pro|元UP|海豚|海豹|海鸥|海豹06|海狮07|驱逐舰05|护卫舰07|e1|e2|e3|e5|e6|e9|F0|F3|F3DM|G3|G5|G6|L3|M6|S6|S7|思锐|速锐|D1
B 保时捷
  保时捷|911|718|Cayenne|Cayenne Coupé|Macan|Panamera|Taycan|Taycan Cross Turismo|Boxster|Cayman|Carrera GT|918 Spyder|Panamera新能源|Cayenne新能源
B 宾利
  宾利|欧陆|飞驰|添越|慕尚|雅致|Bacalar|雅骏
B 标致
  东风标致|标致2008|标致3008|标致4008|标致5008|标致308|标致408|标致508|标致301|标致207|标致307|标致206|标致e2008|标致408X|标致508L
  标致(进口)|标致RCZ|标致508(进口)|标致607|标致407|标致308(进口)|标致3008(进口)
B 奔腾
  一汽奔腾|奔腾B30|奔腾B50|奔腾B70|奔腾B90|奔腾T33|奔腾T55|奔腾T77|奔腾T90|奔腾T99|奔腾X40|奔腾X80|奔腾NAT|奔腾E01|奔腾B30EV
B 北京
  北京越野|北京BJ40|北京BJ60|北京BJ80|北京BJ90|北京BJ30|北京BJ20|北京BJ212|北京BJ40 PLUS|北京BJ60新能源|北京BJ30新能源|北京勇士
B 北京汽车
  北京汽车|北京X3|北京X5|北京X7|北京U5 PLUS|北京EU5|北京EU7|北京EX3|北京EX5|北京EC3|北京EC5|北京魔方|北京智达|北京EX7
  北京汽车新能源|北汽EV160|北汽EV200|北汽EH300|北汽EU260|北汽EU400|北汽EX260|北汽EX360|北汽EC180|北汽EC200|北汽EC220|北汽ES210
B 北汽新能源
  北汽新能源|北京EU5 PLUS|北京EX3 PLUS|极狐|北汽LITE|北京EU300|北京EX200
B 北汽制造
  北汽制造|北汽制造骑士|北汽制造勇士|北汽制造战旗|北汽制造BJ2021|北汽制造锐铃|北汽制造陆铃|北汽制造域胜007|北汽制造01
B 北汽昌河
  北汽昌河|昌河Q25|昌河Q35|昌河M50|昌河M70|昌河A6|昌河福瑞达|昌河福瑞达K21|昌河福瑞达K22|昌河EV2|北斗星|北斗星X5|利亚纳A6
B 北汽幻速
  北汽幻速|幻速S2|幻速S3|幻速S3L|幻速S5|幻速S6|幻速S7|幻速H2|幻速H3|幻速H5|幻速H6|幻速H2V|幻速H3F
B 北汽威旺
  北汽威旺|威旺M20|威旺M30|威旺M35|威旺M50F|威旺M60|威旺S50|威旺306|威旺307|威旺205|威旺007
B 宝骏
  上汽通用五菱宝骏|宝骏510|宝骏530|宝骏560|宝骏610|宝骏630|宝骏730|宝骏310|宝骏310W|宝骏330|宝骏360|宝骏RS-3|宝骏RS-5|宝骏RM-5|宝骏RC-5
B 宝沃
  宝沃|宝沃BX5|宝沃BX6|宝沃BX7|宝沃BXi7|宝沃BX3
B 巴博斯
  巴博斯|巴博斯 S级|巴博斯 G级|巴博斯 E级|巴博斯 SL级|巴博斯 GLS|巴博斯 CLS级|巴博斯 SLK级
B 布加迪
  布加迪|威航|Chiron|Divo|Centodieci|Bolide|La Voiture Noire|Mistral
B 比速汽车
  比速汽车|比速T3|比速T5|比速M3|比速T5 EV|比速M5
B 北汽瑞翔
  北汽瑞翔|瑞翔S3|瑞翔S5|瑞翔X3|瑞翔X5|瑞翔X7|瑞翔V5|瑞翔M5|瑞翔E5|瑞翔T5|瑞翔V3
B 宝腾
  宝腾|宝腾Persona|宝腾Saga|宝腾X50|宝腾X70|宝腾GEN-2|宝腾Satria|宝腾Exora
B 北汽道达
  北汽道达|道达V8|道达V9|道达V8 PLUS|道达X3|道达ET5|道达V8 EV
B 北京清行
  北京清行|清行400|清行500|清行3.0
C 长安
  长安汽车|CS15|CS35|CS35 PLUS|CS55|CS55 PLUS|CS75|CS75 PLUS|CS85 COUPE|CS95|UNI-T|UNI-K|UNI-V|逸动|逸动PLUS
  长安新能源|奔奔E-Star|逸动EV|CS15 EV|长安Lumin|逸动新能源|CS75 PLUS新能源|UNI-K新能源|UNI-V新能源|欧尚Z6新能源|长安CS55 E-Rock
  长安启源|启源A05|启源A06|启源A07|启源Q05|启源Q07|启源E07
C 长安欧尚
  长安欧尚|欧尚X5|欧尚X5 PLUS|欧尚X7|欧尚X7 PLUS|欧尚Z6|欧尚科尚|欧尚科赛|欧尚A600|欧尚A800|欧尚长行|欧尚COS1°|欧尚尼欧II|欧尚X70A|欧尚A600 EV
C 长安凯程
  长安凯程|长安星卡|长安神骐|长安F70|长安睿行M60|长安睿行M70|长安睿行M80|长安睿行M90|长安睿行S50|长安跨越王|长安星卡EV
C 长城
  长城汽车|长城炮|风骏5|风骏6|风骏7|长城炮越野皮卡|长城炮乘用皮卡|长城炮商用皮卡|长城C30|长城C50|长城M4|长城V80|长城炫丽|长城精灵|长城腾翼C20R
C 长安跨越
  长安跨越|跨越星V5|跨越星V7|跨越王X1|跨越王X3|跨越王X5|跨越者D5|跨越星V7 EV|新豹T3|新豹MINI
C 成功汽车
  成功汽车|成功K1|成功K2|成功V1|成功V2|成功X1
C 昌河
  昌河汽车|昌河Q25(老款)|昌河福运|昌河爱迪尔|昌河海豚|昌河骏马|昌河浪迪
C 创维汽车
  创维汽车|创维EV6|创维HT-i|创维EV6 II|创维E5
C 长江EV
  长江EV|长江eCool|长江奕酷|长江eLEV
D 大众
  一汽-大众|宝来|速腾|迈腾|高尔夫|探岳|探歌|探影|探岳X|揽境|CC|捷达(老款)|开迪|高尔夫嘉旅|宝来纯电
  上汽大众|朗逸|帕萨特|途观L|途观X|途昂|途昂X|途岳|途铠|凌渡|凌渡L|桑塔纳|Polo|Polo Plus|辉昂
  大众(进口)|途锐|夏朗|甲壳虫|尚酷|蔚揽(进口)|迈特威|凯路威|辉腾|Eos|途观(进口)|高尔夫(进口)|Tiguan|T-Roc|帕萨特(进口)
  大众新能源|ID.3 GTX|ID.4 GTX|ID.5 GTX|ID.7 GTX|ID. AERO|ID. UNYX
D 东风
  东风汽车|东风锐骐|东风锐骐6|东风锐骐7|东风御风|东风帅客|东风奥丁|东风E11K|东风EM10|东风EV新能源|东风俊风|东风小霸王|东风凯普特|东风多利卡|东风风度MX5
  东风乘用车|东风AX4|东风AX5|东风AX7|东风A9|东风A60|东风E70|东风S30|东风H30|东风L60|东风风神E30|东风奕炫|东风奕炫MAX|东风皓瀚|东风皓极
  东风新能源|东风俊风ER30|东风E1|东风纳米01|东风EX1|东风风神E70|东风风神AX7 EV|东风启辰EV
D 东风风行
  东风风行|风行T5|风行T5L|风行T5 EVO|风行S50|风行S500|风行SX6|风行菱智|菱智PLUS|菱智M5|菱智M3|风行CM7|风行F600|风行M7|风行游艇
D 东风风神
  东风风神|风神AX3|风神AX4|风神AX5|风神AX7|风神A30|风神A60|风神A9|风神E70|风神L60|风神奕炫|风神奕炫GS|风神奕炫MAX|风神皓极|风神皓瀚
D 东风风光
  东风风光|风光330|风光330S|风光360|风光370|风光500|风光580|风光ix5|风光ix7|风光S560|风光E1|风光E3|风光MINIEV|风光S370|风光580 PRO
D 东风小康
  东风小康|小康C31|小康C32|小康C35|小康C36|小康C37|小康K01|小康K02|小康K05|小康K07|小康K07S|小康V07S|小康V21|小康V22|小康V27
D 东风富康
  东风富康|富康ES500|富康新世纪|富康e爱丽舍|富康EV
D 东风风度
  东风风度|风度MX3|风度MX5|风度MX6|风度MX7|风度帕拉丁|风度锐骐
D 东南
  东南汽车|东南DX3|东南DX5|东南DX7|东南DX3X|东南A5翼舞|东南V3菱悦|东南V5菱致|东南V6菱仕|东南菱帅|东南得利卡|东南希旺|东南富利卡|东南三菱戈蓝|东南A5 EV
D 道奇
  道奇|酷威|公羊|挑战者|战马|蝰蛇|Durango|Caliber|Journey|Nitro|锋哲|Grand Caravan
D DS
  长安DS|DS 4S|DS 5|DS 5LS|DS 6|DS 7|DS 9|DS 3|DS 4|DS 3 Crossback|DS 7 Crossback
D 大乘汽车
  大乘汽车|大乘G60|大乘G60S|大乘G70S|大乘E20|大乘E40
D 东风瑞泰特
  东风瑞泰特|瑞泰特EM10|瑞泰特EM30|瑞泰特E11K
D 东风渝安
  东风渝安|渝安V07S|渝安K07S|渝安征程|渝安V27|渝安V29
D 大发
  大发|森雅(大发)|特锐|YRV|大发Terios|大发Copen
D 电咖
  电咖|电咖EV10|电咖EV5|电咖EV20
D 大运
  大运汽车|大运远志M1|大运悦虎|大运新能源S1|大运E2
D 东风纳米
  东风纳米|纳米01|纳米BOX|纳米EX1
D 大宇
  大宇|大宇蓝龙|大宇典雅|大宇旅行家|大宇王子
F 丰田
  一汽丰田|卡罗拉|亚洲龙|亚洲狮|RAV4荣放|奕泽IZOA|皇冠|皇冠陆放|威驰|威驰FS|普拉多|兰德酷路泽|柯斯达|锐志|普锐斯
  广汽丰田|凯美瑞|汉兰达|雷凌|致炫|致享|C-HR|威兰达|赛那|锋兰达|埃尔法(广汽)|铂智3X|铂智4X|雷凌双擎E+|威兰达新能源
  丰田(进口)|埃尔法|威尔法|红杉|FJ酷路泽|坦途|塞纳|Supra|86|GR86|皇冠(进口)|普瑞维亚|威飒|丰田MIRAI|雅力士(进口)
  四川一汽丰田|柯斯达(四川)|普拉多(四川)|陆地巡洋舰(四川)|特锐(四川)
F 福特
  长安福特|福克斯|蒙迪欧|锐界|锐际|翼虎|翼搏|福睿斯|金牛座|EVOS|领界|领睿|领裕|福特F-150(长安)|嘉年华
  江铃福特|领界(江铃)|领睿(江铃)|领裕(江铃)|全顺|途睿欧|撼路者|福特烈马(江铃)|Ranger|新世代全顺|福特E-Transit|福特游骑侠
  福特(进口)|野马|福特F-150|探险者|Mustang Mach-E|福特Ranger|福特GT|福特Bronco|福特Edge|Expedition|福特福克斯(进口)|福特锐界(进口)|福特嘉年华(进口)|福特S-MAX|福特Galaxy
F 法拉利
  法拉利|F8|Roma|Portofino|812|SF90|296|Purosangue|F12|488|458|California|LaFerrari|GTC4Lusso|Monza SP
F 菲亚特
  广汽菲亚特|菲翔|致悦|菲跃|Fiat 500X|菲亚特博悦|菲亚特派力奥|菲亚特周末风|菲亚特西耶那
  菲亚特(进口)|菲亚特500|菲亚特Panda|菲亚特Freemont|菲亚特博悦(进口)|菲亚特朋多|菲亚特Doblo|菲亚特Fullback|菲亚特124 Spider|菲亚特Tipo
F 福田
  福田汽车|福田拓陆者|福田萨普|福田征服者|福田将军|福田图雅诺|福田风景|福田风景G7|福田风景G9|福田蒙派克|福田伽途ix5|福田伽途ix7|福田迷迪|福田奥铃|福田欧马可
  福田乘用车|福田萨瓦纳|福田蒙派克S|福田伽途GT|福田伽途im6|福田伽途im8|福田风景爱尔|福田风景快捷
  福田新能源|福田智蓝|福田图雅诺EV|福田祥菱EV|福田欧马可EV|福田智蓝新能源|福田奥铃新能源
F 飞凡汽车
  飞凡汽车|飞凡R7|飞凡F7|飞凡MARVEL R|飞凡ER6
F 福汽启腾
  福汽启腾|启腾M70|启腾EX80|启腾V60|启腾EM10|启腾N30
F 飞碟汽车
  飞碟汽车|飞碟W5|飞碟缔途|飞碟X1
F 福迪
  福迪|福迪揽福|福迪雄狮|福迪探索者|福迪小超人|福迪F16|福迪F22|福迪擎达
G 广汽传祺
  广汽传祺|传祺GS3|传祺GS4|传祺GS5|传祺GS7|传祺GS8|传祺GA3|传祺GA4|传祺GA5|传祺GA6|传祺GA8|传祺GM6|传祺GM8|传祺M6|传祺M8
G 观致
  观致|观致3|观致5|观致7|观致3 GT|观致3都市SUV|观致5 SUV|观致EV
G GMC
  GMC|Savana|Sierra|Yukon|Acadia|Terrain|Hummer EV|Canyon
G 广汽吉奥
  广汽吉奥|吉奥GX6|吉奥E美|吉奥星旺|吉奥星朗|吉奥帅舰|吉奥凯睿|吉奥奥轩|吉奥财运|吉奥帅豹|吉奥伊美
G 光冈
  光冈|大蛇|女王|Himiko|Viewt|Rock Star|Buddy
G 国金汽车
  国金汽车|国金GM3|国金C06|国金GX1
G 广汽集团
  广汽集团|广汽ix5|广汽iA5|广汽iA6|广汽GE3|广汽传祺ONE|昊铂HL
G 高合汽车
  高合汽车|高合HiPhi X|高合HiPhi Z|高合HiPhi Y|高合HiPhi A
G 国机智骏
  国机智骏|智骏GC1|智骏GX5|智骏KEV|智骏GX3
G 广通客车
  广通客车|广通GTQ6|广通尊享|广通纯电客车|广通校车
H 哈弗
  哈弗|哈弗H6|哈弗H6S|哈弗H2|哈弗H2s|哈弗H4|哈弗H5|哈弗H7|哈弗H8|哈弗H9|哈弗F5|哈弗F7|哈弗F7x|哈弗M6|哈弗M6 PLUS
H 红旗
  一汽红旗|红旗H5|红旗H6|红旗H7|红旗H9|红旗HS3|红旗HS5|红旗HS7|红旗HQ9|红旗E-HS3|红旗E-HS9|红旗E-QM5|红旗EH7|红旗EH5|红旗L5
H 海马
  海马汽车|海马S5|海马S7|海马8S|海马7X|海马M3|海马M6|海马M8|海马V70|海马E3|海马爱尚EV|海马福美来|海马丘比特|海马骑士|海马王子
  一汽海马|海马323|海马普力马|海马福仕达|海马欢动|海马海福星
H 华泰
  华泰汽车|华泰圣达菲|华泰圣达菲5|华泰圣达菲7|华泰宝利格|华泰路盛E70|华泰特拉卡|华泰元田|华泰B11|华泰路盛S7
  华泰新能源|华泰EV160B|华泰XEV260|华泰EV160R|华泰新能源路盛E80
H 汉腾汽车
  汉腾汽车|汉腾X5|汉腾X7|汉腾X8|汉腾V7|汉腾X5 EV|汉腾X7 PHEV|汉腾幸福e+
H 黄海
  黄海|黄海N1|黄海N2|黄海N3|黄海N7|黄海旗胜|黄海大柴神|黄海挑战者|黄海傲骏|黄海小柴神|黄海翱龙CUV
H 华颂
  华颂|华颂7
H 恒驰
  恒驰|恒驰5|恒驰6|恒驰7|恒驰1|恒驰2|恒驰3
H 合创
  合创|合创007|合创Z03|合创V09|合创A06
H 红星汽车
  红星汽车|闪闪|红星汽车星星
H 华骐
  华骐|华骐300E|华骐300|华骐V15
H 华凯
  华凯|华凯皮卡|华凯剑齿虎|华凯猛禽|华凯MK
H 悍马
  悍马|悍马H2|悍马H3|悍马EV|悍马H1
H 海格
  海格|海格H6C|海格H5C|海格龙威|海格御骏|海格新能源客车|海格海格龙
H 华晨新日
  华晨新日|新日i03|新日i05|新日I02
H 华利
  天津一汽华利|华利幸福使者|华利大发|华利小王子
H 华梓
  华梓|华梓C50|华梓C5|华梓S50
H 恒天
  恒天|恒天途腾T1|恒天途腾T2|恒天途腾T3|恒天L4600
H 汉龙汽车
  汉龙汽车|汉龙经典|汉龙运动|汉龙H100
H 华普
  上海华普|华普海域|华普海尚|华普海景|华普海锋|华普海迅|华普飓风|华普朗风|华普杰士达美鹿
I INEOS
  INEOS|INEOS Grenadier|Grenadier Quartermaster|Grenadier Station Wagon
J 吉利汽车
  吉利汽车|帝豪|帝豪GL|帝豪GS|帝豪S|缤越|缤瑞|星越|星越L|星瑞|博越|博越L|博越PRO|博瑞|远景
  吉利新能源|帝豪EV|帝豪新能源|几何A(吉利)|博瑞GE|嘉际新能源|星越ePro|帝豪PHEV|缤瑞新能源|博越新能源|豪越新能源
  吉利银河|银河L6|银河L7|银河E5|银河E8|银河星舰7|银河星耀8
J 江淮
  江淮汽车|江淮iEV4|江淮iEV5|江淮iEV6E|江淮iEV7|江淮iEV7S|江淮iEVA50|江淮iC5|江淮思皓|和悦|和悦A13|和悦A30|悦悦|同悦|宾悦
  江淮瑞风|瑞风S2|瑞风S3|瑞风S4|瑞风S5|瑞风S7|瑞风M3|瑞风M4|瑞风M5|瑞风M6|瑞风R3|瑞风A60|瑞风E3|瑞风ES|瑞风RS
  江淮新能源|江淮iEV6S|江淮iEV7L|江淮E10X|江淮iEV3|思皓E10X|思皓A5
J 捷豹
  奇瑞捷豹路虎|捷豹XEL|捷豹XFL|捷豹E-PACE|捷豹XE(国产)|捷豹XF(国产)
  捷豹(进口)|捷豹F-PACE|捷豹F-TYPE|捷豹I-PACE|捷豹XJ|捷豹XE|捷豹XF|捷豹XK|捷豹S-TYPE|捷豹X-TYPE|捷豹XF Sportbrake
J Jeep
  广汽菲克Jeep|自由光|自由侠|指南者|大指挥官|指挥官|大指挥官PHEV|自由光PHEV|指南者PHEV
  Jeep(进口)|牧马人|大切诺基|角斗士|自由客|Jeep指挥官(进口)|大切诺基4xe|牧马人4xe|瓦格尼|大瓦格尼|切诺基|自由光(进口)|指南者(进口)|自由人
J 金杯
  华晨金杯|金杯海狮|金杯阁瑞斯|金杯大海狮|金杯小海狮X30|金杯快运|金杯智尚S30|金杯智尚S35|金杯蒂阿兹|金杯750|金杯F50|金杯T32|金杯T52|金杯西部牛仔|金杯金典
  金杯新能源|金杯海狮EV|金杯小海狮X30L EV|金杯新能源T5|金杯小海狮EV|金杯新能源E30
J 江铃
  江铃汽车|江铃宝典|江铃域虎|江铃域虎3|江铃域虎5|江铃域虎7|江铃域虎9|江铃特顺|江铃福顺|江铃驭胜|江铃宝威|江铃大道|江铃凯锐|江铃顺达
  江铃轻汽|江铃轻卡|江铃顺达窄体|江铃凯锐浩克|江铃凯运蓝鲸|江铃福特轻客
J 几何汽车
  几何汽车|几何A|几何C|几何E|几何G6|几何M6|几何EX3|几何E萤火虫|几何A Pro
J 捷途
  捷途|捷途X70|捷途X70S|捷途X70 PLUS|捷途X90|捷途X90 PLUS|捷途X95|捷途大圣|捷途旅行者|捷途X70M|捷途X70 COUPE|捷途山海L7|捷途山海L9|捷途山海T2
J 江铃集团新能源
  江铃集团新能源|易至EV3|易至EX5|易至A50|易至EX5-Z|江铃E100|江铃E160|易至EV3 青春版|易至E300
J 金龙
  厦门金龙|金龙凯特|金龙金威|金龙海狮|金龙新能源|金龙龙威|金龙帅威|金龙金旅
J 九龙
  九龙汽车|九龙A5|九龙A6|九龙艾菲|九龙大MPV|九龙天马|九龙EM3
J 君马汽车
  君马汽车|君马S70|君马SEEK 5|君马MEET 3|君马E3|君马SEEK 3
J 极氪
  极氪|极氪001|极氪007|极氪009|极氪X|极氪001 FR|极氪007GT|极氪7X|极氪MIX
J 捷达
  一汽-大众捷达|捷达VA3|捷达VS5|捷达VS7|捷达VS8|捷达VS7 EV|捷达VA5
J 金旅
  金旅客车|金旅海狮|金旅考斯特|金旅大海狮|金旅星辰|金旅领航者
J 钧天
  钧天|钧天EV1|钧天EV3
J 极越
  极越|极越01|极越07
K 凯迪拉克
  上汽通用凯迪拉克|凯迪拉克CT4|凯迪拉克CT5|凯迪拉克CT6|凯迪拉克XT4|凯迪拉克XT5|凯迪拉克XT6|凯迪拉克LYRIQ锐歌|凯迪拉克ATS-L|凯迪拉克XTS|凯迪拉克CT6新能源|凯迪拉克IQ傲歌|凯迪拉克OPTIQ
  凯迪拉克(进口)|凯雷德|凯迪拉克CTS|凯迪拉克SRX|凯迪拉克ATS|凯迪拉克SLS赛威|凯迪拉克XLR|凯迪拉克CT6-V|凯迪拉克CELESTIQ|凯迪拉克ELR
K 克莱斯勒
  克莱斯勒|克莱斯勒300C|大捷龙|Pacifica|铂锐|PT漫步者|交叉火力|赛百灵
K 开瑞
  开瑞|开瑞K50|开瑞K60|开瑞K50EV|开瑞优优|开瑞优劲|开瑞优胜|开瑞绿卡|开瑞杰虎|开瑞江豚|开瑞K60EV|开瑞优雅
K 凯翼
  凯翼|凯翼C3|凯翼C3R|凯翼X3|凯翼X5|凯翼V3|凯翼E5|凯翼炫界|凯翼轩度|凯翼昆仑
K 科尼赛克
  科尼赛克|Agera|Regera|Jesko|Gemera|CC850|One:1
K 卡威
  卡威|卡威K1|卡威W1|卡威K150|卡威路易斯
K 开沃汽车
  开沃汽车|创源|开沃D07|开沃D10|开沃D11
K 卡升
  卡升|卡升C10|卡升V10
K 凯马
  凯马|凯马凯捷|凯马福运来|凯马新能源
K 康迪全球鹰
  康迪全球鹰|康迪K10|康迪K11|康迪K17|康迪K23|康迪熊猫
K 卡尔森
  卡尔森|卡尔森CK 38|卡尔森CS 50|卡尔森CGS 63|卡尔森CK 63
K KTM
  KTM|X-Bow|X-Bow GT|X-Bow R
L 路虎
  奇瑞捷豹路虎|揽胜极光L|发现运动版|揽胜极光(国产)|发现神行
  路虎(进口)|揽胜|揽胜运动版|揽胜星脉|揽胜极光|发现|卫士|神行者2|发现4|揽胜(老款)
L 雷克萨斯
  雷克萨斯|雷克萨斯ES|雷克萨斯LS|雷克萨斯IS|雷克萨斯GS|雷克萨斯RX|雷克萨斯NX|雷克萨斯UX|雷克萨斯LX|雷克萨斯GX|雷克萨斯LM|雷克萨斯LC|雷克萨斯RC|雷克萨斯CT
L 林肯
  长安林肯|林肯冒险家|林肯航海家|林肯Z|林肯飞行家(国产)|林肯诺力
  林肯(进口)|林肯领航员|林肯飞行家|林肯MKZ|林肯MKC|林肯MKX|林肯MKT|林肯大陆|林肯MKS|林肯城市
L 铃木
  长安铃木|雨燕|天语SX4|锋驭|启悦|维特拉|骁途|奥拓|北斗星(铃木)|羚羊|利亚纳|派喜
  铃木(进口)|吉姆尼|凯泽西|超级维特拉|速翼特|Jimny Sierra|维特拉(进口)
L 领克
  领克|领克01|领克02|领克03|领克05|领克06|领克07|领克08|领克09|领克01新能源|领克02 Hatchback|领克03+|领克06新能源|领克09新能源
L 雷诺
  东风雷诺|科雷嘉|科雷缤|卡缤|雷诺e诺
  雷诺(进口)|科雷傲|风朗|梅甘娜|拉古那|塔利斯曼|风景|纬度|卡宾|Espace|Zoe
L 兰博基尼
  兰博基尼|Huracan|Aventador|Urus|Revuelto|Sian|Countach|Gallardo|Murcielago|Reventon|Veneno|Centenario|Temerario
L 劳斯莱斯
  劳斯莱斯|幻影|古思特|魅影|库里南|曜影|闪灵|浮影
L 理想汽车
  理想汽车|理想ONE|理想L6|理想L7|理想L8|理想L9|理想MEGA
L 零跑汽车
  零跑汽车|零跑C01|零跑C10|零跑C11|零跑C16|零跑S01|零跑T03|零跑B10|零跑C11增程
L 猎豹汽车
  猎豹汽车|猎豹CS9|猎豹CS10|猎豹CT7|猎豹Mattu|猎豹飞腾|猎豹黑金刚|猎豹Q6|猎豹CS6|猎豹CS7|猎豹C5 EV|猎豹迈途
L 力帆汽车
  力帆汽车|力帆320|力帆330|力帆520|力帆530|力帆620|力帆630|力帆650|力帆720|力帆820|力帆X50|力帆X60|力帆X80|力帆迈威
L 陆风
  陆风|陆风X2|陆风X5|陆风X7|陆风X8|陆风逍遥|陆风荣曜|陆风X5 PLUS|陆风风尚|陆风风华|陆风X6|陆风X9|陆风新饰界
L 莲花汽车
  莲花汽车|莲花L3|莲花L5|莲花竞速|莲花竞悦|莲花竞逸|莲花L5 GT
L 雷丁
  雷丁|雷丁芒果|雷丁芒果Pro|雷丁i3|雷丁D50|雷丁D70|雷丁新能源
L 罗夫哈特
  罗夫哈特|罗夫哈特Corbellati Missile|罗夫哈特Monoposto
L 岚图汽车
  岚图汽车|岚图FREE|岚图梦想家|岚图追光|岚图知音|岚图FREE 318
L 路特斯
  路特斯|Emira|Evija|Eletre|Emeya|Evora|Exige|Elise
L 理念
  广汽本田理念|理念S1(理念)|理念VE-1
L 领途汽车
  领途汽车|领途K-ONE|领途X3
L 绿驰
  绿驰|绿驰6座SUV|绿驰VEC
L 陆地方舟
  陆地方舟|陆地方舟艾威|陆地方舟风尚|陆地方舟锐翔|陆地方舟JO
L 雷达汽车
  雷达汽车|雷达RD6|雷达地平线
L 蓝电
  蓝电|蓝电E5|蓝电E5 PLUS|蓝电7|蓝电E3
L LEVC
  LEVC|LEVC TX5|LEVC L380|LEVC TX
M MINI
  MINI|MINI ONE|MINI COOPER|MINI COOPER S|MINI CLUBMAN|MINI COUNTRYMAN|MINI PACEMAN|MINI CABRIO|MINI COUPE|MINI ROADSTER|MINI 电动|MINI ACEMAN|MINI 新能源
  MINI JCW|MINI JCW|MINI JCW CLUBMAN|MINI JCW COUNTRYMAN|MINI JCW CABRIO|MINI JCW PACEMAN|MINI JCW COUPE
M 马自达
  长安马自达|马自达3 昂克赛拉|马自达CX-5|马自达CX-30|马自达CX-50行也|马自达3 星骋|马自达CX-30 EV|马自达2|马自达EZ-6|马自达MX-5
  一汽马自达|马自达6 阿特兹|马自达CX-4|马自达CX-8|马自达6|马自达睿翼|马自达8|马自达CX-7|马自达3(一汽)
  马自达(进口)|马自达MX-5(进口)|马自达CX-9|马自达CX-3|马自达5|马自达RX-8|马自达CX-5(进口)|马自达CX-60|马自达CX-90
M 名爵
  上汽名爵|MG5|MG6|MG7|MG ZS|MG HS|MG GT|MG3|MG4 EV|MG ONE|MG Cyberster|MG eHS|MG eZS|MG5 Scorpio
M 玛莎拉蒂
  玛莎拉蒂|Ghibli|总裁|Levante|MC20|Grecale|GranTurismo|GranCabrio|Quattroporte
M 迈凯伦
  迈凯伦|570S|600LT|720S|750S|765LT|Artura|GT|Senna|Elva|P1|Speedtail|12C|650S
M 迈巴赫
  迈巴赫|迈巴赫57|迈巴赫62|迈巴赫Zeppelin
M 摩根
  摩根|Plus Four|Plus Six|Super 3|Aero 8|Roadster|3 Wheeler
M 迈莎锐
  迈莎锐|迈莎锐MV600|迈莎锐GLS 600|迈莎锐V级
M 敏安汽车
  敏安汽车|敏安MX|敏安EX
M 摩登汽车
  摩登汽车|摩登Mo|摩登S8|摩登AUTO
N 纳智捷
  东风裕隆纳智捷|优6 SUV|大7 SUV|大7 MPV|纳5|锐3|U5 SUV|U6 SUV|纳智捷S5|纳智捷V7
N 哪吒汽车
  哪吒汽车|哪吒U|哪吒V|哪吒S|哪吒GT|哪吒N01|哪吒X|哪吒L|哪吒AYA|哪吒U-II
O 讴歌
  广汽讴歌|讴歌CDX|讴歌RDX(国产)|讴歌TLX-L
  讴歌(进口)|讴歌MDX|讴歌RDX|讴歌TLX|讴歌ILX|讴歌RLX|讴歌ZDX|讴歌TL|讴歌RL|讴歌NSX(进口)
O 欧拉
  欧拉|欧拉好猫|欧拉好猫GT|欧拉芭蕾猫|欧拉闪电猫|欧拉黑猫|欧拉白猫|欧拉IQ|欧拉R1|欧拉R2|欧拉朋克猫
O 欧宝
  欧宝|雅特|威达|赛飞利|英速亚|安德拉|麦瑞纳|可赛|欧宝GT
O 欧朗
  一汽欧朗|欧朗两厢|欧朗三厢
O 欧联
  欧联|欧联U1|欧联U2
P 帕加尼
  帕加尼|Zonda|Huayra|Utopia|Zonda R|Imola
P 朋克汽车
  朋克汽车|朋克美美|朋克多多|朋克啦啦
P Polestar极星
  Polestar极星|极星1|极星2|极星3|极星4|极星5
Q 奇瑞
  奇瑞汽车|瑞虎3|瑞虎3x|瑞虎5|瑞虎5x|瑞虎7|瑞虎7 PLUS|瑞虎8|瑞虎8 PLUS|瑞虎8 PRO|瑞虎9|艾瑞泽5|艾瑞泽5 PLUS|艾瑞泽8
  奇瑞新能源|小蚂蚁|QQ冰淇淋|奇瑞无界Pro|奇瑞大蚂蚁|艾瑞泽5e|瑞虎e|奇瑞QQ多米|奇瑞舒享家|奇瑞iCAR 03|瑞虎8 PLUS鲲鹏e+|瑞虎9 C-DM
  奇瑞风云|风云A8|风云T9|风云T10|风云A9|风云T11
Q 起亚
  东风悦达起亚|K2|K3|K5|KX1|KX3|KX5|KX7|智跑|狮跑|福瑞迪|嘉华|焕驰|奕跑
  起亚(进口)|索兰托|佳乐|霸锐|索兰托L|起亚K9|起亚Stinger|起亚EV6|起亚EV9|起亚K7|起亚VQ|起亚Soul
Q 启辰
  东风启辰|启辰D60|启辰D60 PLUS|启辰T60|启辰T70|启辰T90|启辰M50V|启辰R50|启辰R30|启辰D50|启辰e30|启辰T60 EV|启辰D60 EV|启辰星
Q 前途
  前途汽车|前途K50|前途K20|前途K25
Q 全球鹰
  吉利全球鹰|全球鹰GX2|全球鹰熊猫|全球鹰远景|全球鹰GC7|全球鹰自由舰|全球鹰GX7|全球鹰GC5|全球鹰金刚
Q 庆铃汽车
  庆铃汽车|庆铃TAGA|庆铃五十铃|庆铃达咖|庆铃皮卡|庆铃轻卡
Q 奇点汽车
  奇点汽车|奇点iS6|奇点iC3
R 日产
  东风日产|轩逸|天籁|奇骏|逍客|楼兰|劲客|骐达|蓝鸟|阳光|骊威|颐达|玛驰|轩逸·纯电
  郑州日产|帕拉丁|纳瓦拉|途达|锐骐(日产)|NV200|帕拉骐|郑州日产D22|郑州日产ZN6
  日产(进口)|途乐|GT-R|370Z|日产Z|贵士|碧莲|日产聆风|日产Patrol|日产Juke|日产Murano|日产西玛|日产Tiida(进口)|日产Armada
R 荣威
  上汽荣威|荣威i5|荣威i6|荣威i6 MAX|荣威RX3|荣威RX5|荣威RX5 MAX|荣威RX5 PLUS|荣威RX8|荣威Ei5|荣威ei6|荣威eRX5|荣威ERX5|荣威iMAX8
R 瑞麒
  奇瑞瑞麒|瑞麒M1|瑞麒M5|瑞麒G3|瑞麒G5|瑞麒G6|瑞麒X1|瑞麒2
R 如虎
  如虎|如虎CTR 3|如虎CTR 2|如虎XB 7
R 睿蓝汽车
  睿蓝汽车|睿蓝9|睿蓝7|睿蓝X3 PRO|睿蓝枫叶60S|睿蓝枫叶80V
S 斯柯达
  上汽斯柯达|明锐|速派|柯迪亚克|柯米克|柯珞克|昕锐|昕动|晶锐|野帝|明锐旅行车|柯迪亚克GT|速派新能源|明锐PRO
  斯柯达(进口)|斯柯达Superb|斯柯达Kodiaq(进口)|斯柯达Octavia RS|斯柯达Enyaq|斯柯达Fabia|斯柯达Scala
S 三菱
  广汽三菱|欧蓝德|劲炫ASX|奕歌|祺智EV|祺智PHEV|阿图柯|帕杰罗(广汽)|翼神|蓝瑟|戈蓝|君阁|风迪思
  三菱(进口)|帕杰罗|帕杰罗·劲畅|欧蓝德(进口)|伊柯丽斯|格蓝迪|三菱ASX(进口)|三菱i-MiEV|三菱Lancer Evolution|三菱L200
S 斯巴鲁
  斯巴鲁|森林人|傲虎|力狮|XV|BRZ|翼豹|驰鹏|WRX|Solterra|斯巴鲁Crosstrek|斯巴鲁Levorg
S 上汽大通MAXUS
  上汽大通|上汽大通G10|上汽大通G20|上汽大通G50|上汽大通G90|上汽大通D60|上汽大通D90|上汽大通T60|上汽大通T70|上汽大通T90|上汽大通V80|上汽大通V90|上汽大通RV80|上汽大通EV30
  上汽大通新能源|上汽大通EUNIQ 5|上汽大通EUNIQ 6|上汽大通EG10|上汽大通EG50|上汽大通EV90|上汽大通ET90|上汽大通EV30 PLUS
  上汽大通房车|上汽大通RV90|上汽大通V90房车|上汽大通G20房车|上汽大通生活家V90
S smart
  smart|smart精灵#1|smart精灵#3|smart精灵#5
  smart(进口)|smart fortwo|smart forfour|smart EQ fortwo|smart crossblade|smart roadster
S 双龙
  双龙|雷斯特|享御|路帝|爱腾|蒂维拉|柯兰多|主席|双龙Musso
S 思铭
  东风本田思铭|思铭X-NV|思铭M-NV|思铭思铭
S 陕汽通家
  陕汽通家|通家福家|通家EV|通家E3|通家福瑞达
S 世爵
  世爵|世爵C8|世爵D8|世爵C12
S SWM斯威汽车
  SWM斯威汽车|斯威X3|斯威X7|斯威G01|斯威G03F|斯威大虎|斯威X2|斯威G05
S 双环
  双环汽车|双环来宝S-RV|双环小贵族|双环SCEO|双环来旺
S 赛麟
  赛麟|赛麟迈迈|赛麟S7|赛麟S1
S 思皓
  思皓|思皓X8|思皓X6|思皓A5(思皓)|思皓E50A|思皓QX|思皓X4|思皓曜
S 深蓝汽车
  深蓝汽车|深蓝SL03|深蓝S7|深蓝G318|深蓝L07|深蓝S05|深蓝S09
S 萨博
  萨博|萨博9-3|萨博9-5|萨博D50|萨博D20|萨博X25
S 斯达泰克
  斯达泰克|斯达泰克卫士|斯达泰克牧马人|斯达泰克FX
S 速达
  速达|速达SA01|速达SE02|速达SA02
S SERES赛力斯
  SERES赛力斯|赛力斯SF5|赛力斯5|赛力斯7|赛力斯3
S 森雅
  一汽森雅|森雅R7|森雅R8|森雅M80|森雅S80|森雅R9
S 水星
  水星|水星大侯爵|水星美洲狮|水星登山者|水星水手
S Scion
  Scion|Scion xB|Scion tC|Scion xD|Scion iQ|Scion FR-S
T 特斯拉
  特斯拉中国|Model 3|Model Y|Model Y L
T 腾势
  腾势|腾势D9|腾势N7|腾势N8|腾势Z9|腾势Z9 GT|腾势X|腾势400|腾势500
T 天际汽车
  天际汽车|天际ME5|天际ME7|天际EV3
T 坦克
  坦克|坦克300|坦克400|坦克500|坦克700|坦克300新能源|坦克400 Hi4-T|坦克500 Hi4-T|坦克700 Hi4-T
T 泰卡特
  泰卡特|泰卡特T9|泰卡特T7
W 五菱汽车
  上汽通用五菱|五菱宏光|五菱宏光S|五菱宏光S1|五菱宏光S3|五菱宏光PLUS|五菱宏光V|五菱之光|五菱荣光|五菱荣光V|五菱征程|五菱佳辰|五菱凯捷|五菱星辰
  五菱新能源|宏光MINIEV|五菱NanoEV|五菱Air ev晴空|五菱缤果PLUS|五菱星光EV|五菱宏光MINIEV敞篷|五菱星云|五菱云朵|五菱E50|五菱缤果S
  五菱商用|五菱荣光小卡|五菱龙卡|五菱荣光新卡|五菱征途|五菱之光小卡|五菱宏光V EV
W 沃尔沃
  沃尔沃亚太|沃尔沃S60|沃尔沃S90|沃尔沃XC40|沃尔沃XC60|沃尔沃S60新能源|沃尔沃S90新能源|沃尔沃XC60新能源|沃尔沃EX30|沃尔沃C40|沃尔沃XC40纯电|沃尔沃S40|沃尔沃S80L
  沃尔沃(进口)|沃尔沃XC90|沃尔沃V60|沃尔沃V90|沃尔沃V40|沃尔沃EM90|沃尔沃XC90新能源|沃尔沃C30|沃尔沃EX90|沃尔沃S80|沃尔沃XC70|沃尔沃C70
W 威马汽车
  威马汽车|威马EX5|威马E.5|威马W6|威马EX6|威马Maven
W 五十铃
  江西五十铃|五十铃D-MAX|五十铃mu-X牧游侠|五十铃瑞迈|五十铃铃拓|五十铃皮卡
W 蔚来
  蔚来|蔚来ES6|蔚来ES8|蔚来EC6|蔚来ET5|蔚来ET7|蔚来EC7|蔚来ES7|蔚来ET5T|蔚来ET9|蔚来EP9|乐道L60
W 魏牌
  魏牌|VV5|VV6|VV7|摩卡|拿铁|玛奇朵|蓝山|高山|VV7 GT|摩卡DHT-PHEV|拿铁DHT-PHEV|坦克(魏牌)
W 问界
  问界|问界M5|问界M7|问界M9|问界M8|问界新M5|问界M5 EV|问界M7 Ultra
W 威麟
  奇瑞威麟|威麟V5|威麟X5|威麟H5|威麟H3
X 现代
  北京现代|伊兰特|索纳塔|途胜|胜达|名图|领动|悦动|瑞纳|悦纳|ix25|ix35|菲斯塔|库斯途
  现代(进口)|雅尊|格越|捷恩斯|飞思|酷派|劳恩斯酷派|维拉克斯|辉翼|新胜达(进口)|IONIQ 5|IONIQ 6|现代Kona|现代Palisade
  四川现代|现代H-1|现代瑞风|现代康恩迪|现代致道
X 雪佛兰
  上汽通用雪佛兰|科鲁兹|科鲁泽|迈锐宝|迈锐宝XL|探界者|创酷|创界|沃兰多|畅巡|开拓者|星迈罗|赛欧|乐风
  雪佛兰(进口)|科迈罗|索罗德|库罗德|沃蓝达|Tahoe|Suburban|克尔维特|雪佛兰Equinox|雪佛兰Trax|雪佛兰Traverse|雪佛兰Silverado
X 雪铁龙
  东风雪铁龙|凡尔赛C5 X|天逸C5 AIRCROSS|云逸C4 AIRCROSS|雪铁龙C3-XR|雪铁龙C4L|雪铁龙C5|雪铁龙C6|雪铁龙C4世嘉|爱丽舍|世嘉|毕加索|凯旋|萨拉
  雪铁龙(进口)|雪铁龙C4 Aircross|雪铁龙C5(进口)|雪铁龙C6(进口)|雪铁龙C4 Picasso(进口)|雪铁龙DS3|雪铁龙DS4|雪铁龙DS5|雪铁龙Berlingo|雪铁龙C-Elysee
X 星途
  星途|星途TXL|星途LX|星途VX|星途追风|星途凌云|星途瑶光|星途星纪元ES|星途星纪元ET|星途揽月|星途TX|星途追风C-DM|星途瑶光C-DM
X 小鹏汽车
  小鹏汽车|小鹏G3|小鹏G3i|小鹏P5|小鹏P7|小鹏P7i|小鹏P7+|小鹏G6|小鹏G9|小鹏X9|小鹏MONA M03|小鹏G7
X 新宝骏
  新宝骏|新宝骏RM-5|新宝骏RC-6|新宝骏RS-3|新宝骏RS-5|新宝骏E300|新宝骏E300 Plus|新宝骏Valli|新宝骏RC-5
X 小米汽车
  小米汽车|小米SU7|小米SU7 Ultra|小米YU7
X 新凯
  新凯|新凯凯胜|新凯锐威|新凯MPV|新凯凯威|新凯皮卡
X 鑫源
  鑫源|鑫源T20|鑫源T22|鑫源X30L|鑫源T3|鑫源T5|鑫源好运1号|鑫源E10
X 星驰
  星驰|星驰E01|星驰E02
X 西雅特
  西雅特|西雅特Leon|西雅特Ibiza|西雅特Alhambra|西雅特Exeo|西雅特Altea|西雅特Ateca|西雅特Arona|西雅特Tarraco
Y 英菲尼迪
  东风英菲尼迪|英菲尼迪Q50L|英菲尼迪QX50|英菲尼迪QX55|英菲尼迪Q70L|英菲尼迪QX30|英菲尼迪ESQ
  英菲尼迪(进口)|英菲尼迪QX60|英菲尼迪QX80|英菲尼迪Q70|英菲尼迪Q60|英菲尼迪QX70|英菲尼迪G系|英菲尼迪M系|英菲尼迪EX|英菲尼迪FX|英菲尼迪JX|英菲尼迪QX56|英菲尼迪Q50
Y 一汽
  一汽吉林|一汽森雅M80|一汽森雅S80|一汽佳宝V70|一汽佳宝V75|一汽佳宝V77|一汽佳宝V80|一汽骏派A50|一汽骏派A70|一汽骏派D60|一汽骏派D80|一汽骏派CX65|一汽威志V2|一汽威志V5
  一汽轿车|一汽红旗明仕|一汽奔腾B30(一汽)|一汽天津夏利|一汽夏利2000|一汽威乐|一汽花冠(老款)|一汽威姿
Y 依维柯
  南京依维柯|依维柯Daily|依维柯得意|依维柯都灵|依维柯欧胜|依维柯Power Daily|依维柯宝迪|依维柯超胜|依维柯聚星|依维柯康睿|依维柯褒迪|依维柯Ouba|依维柯Turbo Daily
  依维柯(进口)|依维柯Daily(进口)|依维柯Massif|依维柯Stralis
Y 野马汽车
  野马汽车|野马T70|野马T80|野马F99|野马F16|野马F12|野马EC60|野马博骏|野马斯派卡|野马EC30|野马EC70
Y 驭胜
  江铃驭胜|驭胜S330|驭胜S350|驭胜S330 PLUS
Y 远程汽车
  远程汽车|远程星享V6E|远程星享V7E|远程FX|远程E200|远程E6|远程锋锐F3E|远程星瀚H|远程星智H8E
Y 宇通客车
  宇通客车|宇通ZK6|宇通E6|宇通E8|宇通T7|宇通校车|宇通纯电客车|宇通商务车
Y 云度
  云度|云度π1|云度π3|云度π1 Pro|云度π3 Pro
Y 永源
  永源|永源五星|永源A380|永源飞碟UFO|永源猎鹰
Y 裕路
  裕路|裕路EV2|裕路EV
Y 仰望
  仰望|仰望U8|仰望U9|仰望U7
Y 一汽凌河
  一汽凌河|凌河坤宝|凌河佳宝|凌河金杯
Y 跃进
  南京跃进|跃进超运|跃进帅虎|跃进上骏|跃进小福星|跃进开拓|跃进福运
Y 英致
  英致|英致G3|英致727|英致737|英致EX1
Z 众泰
  众泰汽车|众泰T300|众泰T500|众泰T600|众泰T700|众泰T800|众泰T600 Coupe|众泰SR7|众泰SR9|众泰Z300|众泰Z500|众泰Z360|众泰Z700|众泰Z560
  江南汽车|江南TT|江南U2|江南奥拓|江南风尚
Z 中华
  华晨中华|中华V3|中华V5|中华V6|中华V7|中华H220|中华H230|中华H320|中华H330|中华H530|中华骏捷|中华骏捷FRV|中华骏捷FSV|中华骏捷Cross
Z 中兴
  中兴汽车|中兴威虎|中兴威虎TUV|中兴旗舰|中兴小老虎|中兴领主|中兴无限|中兴C3|中兴GX3|中兴田野|中兴驰野|中兴威虎G3|中兴领航者|中兴威虎F1
Z 之诺
  华晨宝马之诺|之诺1E|之诺60H
Z 智己汽车
  智己汽车|智己L7|智己LS7|智己LS6|智己L6|智己LS9
Z 中欧房车
  中欧房车|中欧尊逸|中欧水晶|中欧卡罗莱|中欧宾尼
Z 中国重汽VGV
  中国重汽VGV|VGV U70|VGV U75 PLUS|VGV VX7|VGV U70 PRO
Z 知豆
  知豆电动车|知豆D1|知豆D2|知豆D2S|知豆D3|知豆E1
`;

/**
 * Goes through the text once from top to bottom, and a group belongs to the nearest brand line
 * above it. The leading blanks alone decide what a line is. Letters, repeated names and empty
 * pieces are taken as they come, so a slip in the table shows as an odd record and not as an error
 * at load time.
 */
function parseTable(text: string): CarBrand[] {
  // Serves as the result and as the parser's memory: its last element takes the next group line,
  // and its length gives the next brand ID. Sorting or removing entries inside the loop would
  // upset both.
  const brands: CarBrand[] = [];
  // Stands outside the loop so that the count carries over from brand to brand. It is raised
  // before use, so the first ID is 1 and no record gets 0, which a truthiness test would take for
  // a missing ID.
  let groupId = 0;
  // Separate from groupId, since a group line raises that by one and this by the number of its
  // series. After the first three brands groupId is 3 and seriesId is 29 (5 + 12 + 12), so 奥迪A3,
  // the first series of the fourth brand, gets 30.
  let seriesId = 0;
  // JavaScript turns CRLF inside a template literal into a plain line feed, so this split leaves
  // no carriage return on the untrimmed brand names, even when the source file has Windows line
  // ends.
  for (const line of text.split('\n')) {
    // The literal begins and ends with a line break, so the first and last pieces are empty.
    // Without this skip they would fall into the brand branch, giving two brands with no name or
    // letter and making AC Schnitzer number 2. It also allows blank lines between brands.
    if (line.trim() === '') continue;
    // Tests the raw line, because after a trim a group could no longer be told from a brand.
    // Deeper indents work too, but a single blank or a tab does not: such a line would become a
    // brand with that blank or tab as its LETTER.
    if (line.startsWith('  ')) {
      // "特斯拉中国|Model 3|Model Y|Model Y L" gives the name 特斯拉中国 and three series. The trim acts on
      // the ends of the line, so blanks beside an inner "|" would stay in the names. split returns
      // at least one piece here, so the default '' is not reached.
      const [name = '', ...series] = line.trim().split('|');
      // With no brand yet, the index is -1, the lookup gives undefined, and `?.` skips the call
      // together with its arguments: the line is dropped and neither counter moves. Otherwise the
      // group takes its ID first, and map then numbers the series from left to right, which keeps
      // the IDs rising in table order.
      brands[brands.length - 1]?.LIST.push({ ID: ++groupId, NAME: name, LIST: series.map((s) => ({ ID: ++seriesId, NAME: s })) });
    } else {
      // The ID is worked out before push lengthens the array, so the first brand gets 0 + 1 = 1.
      // slice(2) relies on one letter and one space: a second space would open the name, and
      // without any space the name would lose its first character.
      brands.push({ ID: brands.length + 1, NAME: line.slice(2), LETTER: line.charAt(0), LIST: [] });
    }
  }
  // Nothing here sorts, so the A to Z order and the grouping under a letter come from where the
  // lines stand in the table; a new brand belongs in the block of its letter. E, U and V have no
  // brand, so an index built from the LETTER values leaves them out.
  return brands;
}

/** Every brand, in the order of their letters from A to Z. */
export const CAR_BRANDS: readonly CarBrand[] = parseTable(TABLE);
