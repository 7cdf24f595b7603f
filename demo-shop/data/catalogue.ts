// The seeded grocery catalogue: a three-level category tree, features with filters, and the
// products of every leaf category, built the same way on every start.
import type { Category, Feature, Product, ProductOption, Sticker } from './model';
import { pick, seededRandom } from './random';

/**
 * A leaf category together with the recipe for its products. buildProducts makes one product for
 * each entry in names, and that entry's index k also selects the matching points, fat and box
 * values.
 */
interface Leaf {
  /**
   * Copied into categoryIds of the leaf's products. buildProducts also tests for 621 by number, so
   * renumbering that leaf would lose its extra point price.
   */
  id: number;
  name: string;
  /**
   * Order matters: the index sets a product's position within the leaf ((k + 1) * 10), and the
   * running count over all leaves sets its id. Inserting a name shifts the ids of the products
   * after it.
   */
  names: string[];
  /** Price of a unit (or a kilogram) in roubles, before the per-product spread. */
  base: number;
  /** Quantity step of goods sold by weight; none for goods sold by the piece. */
  step?: number;
  /**
   * Becomes companyId of each product in the leaf.
   */
  vendor: number;
  /**
   * Variant ids made by b(), not indexes into BRANDS. One is drawn for each product, and
   * buildProducts subtracts 101 to get back to the name.
   */
  brands: number[];
  /**
   * Variant ids made by c(); one is drawn for each product, as with brands, but the offset to undo
   * is 201.
   */
  countries: number[];
  /**
   * Variant ids made by f(), handed out in rotation by k rather than drawn. Without this list the
   * products carry no fat feature.
   */
  fat?: number[];
  /**
   * Variant ids made by x(), rotated by k like fat. Without this list the products carry no box
   * feature.
   */
  box?: number[];
  /**
   * Selects the case in optionFor. A new kind needs its own case there, otherwise its products end
   * up with no options.
   */
  option?: 'slicing' | 'grind' | 'cut' | 'inscription' | 'volume';
  /**
   * Prices in points, parallel to names: entry k belongs to name k. A product with an entry gets a
   * money price of 0 and no list price. If the list is shorter than names, the remaining products
   * are priced from base instead.
   */
  points?: number[];
}

/**
 * The middle level of the tree. It becomes a category of its own, but products are attached only
 * to the leaves below it.
 */
interface Branch {
  id: number;
  name: string;
  leaves: Leaf[];
}

/**
 * The top level of the tree; buildCategories gives these categories the parent id 0.
 */
interface Top {
  id: number;
  name: string;
  branches: Branch[];
}

// Feature ids, their filters and variant ids.
export const FEATURE_BRAND = 1;
/**
 * Stored as featureId on the products and as id in buildFeatures, so both sides must go on using
 * the constant.
 */
export const FEATURE_COUNTRY = 2;
export const FEATURE_BOX = 3;
export const FEATURE_FAT = 4;
/**
 * buildFeatures uses this constant as the feature's name, so code that looks the feature up by
 * name can import it instead of repeating the text.
 */
export const BOX_FEATURE_NAME = 'Количество штук в коробке (упаковке)';

/**
 * The place in this list fixes the variant id: index 0 is 101, index 19 is 120. Add new names at
 * the end, since inserting one renumbers those after it. Past 100 entries the ids would run into
 * the countries, which start at 201.
 */
const BRANDS = [
  'Зелёный луг',
  'Сады Придонья',
  'Агрокомбинат Южный',
  'Бурёнка',
  'Простоквашино',
  'Вкуснотеево',
  'Экомилк',
  'Мираторг',
  'Петелинка',
  'Индилайт',
  'Хлебница',
  'Коломенское',
  'Святой источник',
  'Добрый',
  'Ахмад',
  'Жокей',
  'Мистраль',
  'Макфа',
  'Бабаевский',
  'ZELTORG',
];
/**
 * Numbered by place from 201, so the third entry is 203. The same rule holds as for BRANDS:
 * append, don't insert.
 */
const COUNTRIES = [
  'Россия',
  'Узбекистан',
  'Турция',
  'Египет',
  'Марокко',
  'Армения',
  'Италия',
  'Франция',
  'Индия',
  'Бразилия',
];
/**
 * Numbered by place from 301. The texts use a decimal comma, and f() must be given exactly the
 * same spelling.
 */
const FATS = ['1%', '2,5%', '3,2%', '5%', '9%', '15%', '20%', '72,5%', '82,5%'];
/**
 * Numbered by place from 401. These are texts, not numbers, so x() takes '12' and returns 404.
 */
const BOXES = ['4', '6', '10', '12', '20'];

/**
 * Turns names into variant ids: the fourth brand has index 3 and becomes 104. The match is exact,
 * and an unknown name has index -1, giving 100, an id that no variant has. The offsets in these
 * four helpers must equal those in buildFeatures.
 */
const b = (...names: string[]) => names.map((n) => 101 + BRANDS.indexOf(n));
const c = (...names: string[]) => names.map((n) => 201 + COUNTRIES.indexOf(n));
const f = (...names: string[]) => names.map((n) => 301 + FATS.indexOf(n));
const x = (...names: string[]) => names.map((n) => 401 + BOXES.indexOf(n));

/**
 * The order of this tree is part of the data: product ids count through the names from top to
 * bottom, so leaf 111 holds products 1 to 7 and leaf 112 holds 8 to 14. The b, c, f and x calls
 * run while this literal is evaluated, so those helpers and their lists must be defined above it.
 */
const TREE: Top[] = [
  {
    id: 1,
    name: 'Овощи и фрукты',
    branches: [
      {
        id: 11,
        name: 'Овощи',
        leaves: [
          {
            id: 111,
            name: 'Томаты и огурцы',
            base: 320,
            step: 0.5,
            vendor: 1,
            brands: b('Зелёный луг', 'Агрокомбинат Южный'),
            countries: c('Россия', 'Турция', 'Марокко'),
            names: [
              'Томаты черри',
              'Томаты розовые',
              'Огурцы короткоплодные',
              'Огурцы длинноплодные',
              'Томаты сливовидные',
              'Огурцы корнишоны',
              'Томаты на ветке',
            ],
          },
          {
            id: 112,
            name: 'Корнеплоды',
            base: 70,
            step: 0.5,
            vendor: 1,
            brands: b('Зелёный луг', 'Агрокомбинат Южный'),
            countries: c('Россия', 'Египет'),
            names: [
              'Картофель молодой',
              'Морковь мытая',
              'Свёкла столовая',
              'Редис',
              'Лук репчатый',
              'Чеснок',
              'Имбирь',
            ],
          },
          {
            id: 113,
            name: 'Зелень и салаты',
            base: 90,
            vendor: 1,
            brands: b('Зелёный луг'),
            countries: c('Россия'),
            box: x('10'),
            names: [
              'Укроп',
              'Петрушка',
              'Салат айсберг',
              'Руккола',
              'Шпинат',
              'Кинза',
              'Лук зелёный',
            ],
          },
        ],
      },
      {
        id: 12,
        name: 'Фрукты',
        leaves: [
          {
            id: 121,
            name: 'Яблоки и груши',
            base: 160,
            step: 0.5,
            vendor: 1,
            brands: b('Сады Придонья', 'Зелёный луг'),
            countries: c('Россия', 'Турция'),
            names: [
              'Яблоки Гала',
              'Яблоки Голден',
              'Яблоки Гренни Смит',
              'Груши Конференция',
              'Груши Вильямс',
              'Яблоки Фуджи',
              'Яблоки Семеренко',
            ],
          },
          {
            id: 122,
            name: 'Цитрусовые',
            base: 190,
            step: 0.5,
            vendor: 1,
            brands: b('Агрокомбинат Южный'),
            countries: c('Египет', 'Марокко', 'Турция'),
            names: [
              'Апельсины',
              'Мандарины',
              'Лимоны',
              'Грейпфруты',
              'Лаймы',
              'Помело',
              'Клементины',
            ],
          },
          {
            id: 123,
            name: 'Ягоды',
            base: 650,
            step: 0.1,
            vendor: 1,
            brands: b('Сады Придонья'),
            countries: c('Россия', 'Армения', 'Узбекистан'),
            names: [
              'Клубника',
              'Голубика',
              'Малина',
              'Виноград белый',
              'Виноград чёрный',
              'Черешня',
              'Смородина',
            ],
          },
        ],
      },
    ],
  },
  {
    id: 2,
    name: 'Молочные продукты',
    branches: [
      {
        id: 21,
        name: 'Молоко и кисломолочные',
        leaves: [
          {
            id: 211,
            name: 'Молоко',
            base: 95,
            vendor: 2,
            brands: b('Бурёнка', 'Простоквашино', 'Экомилк'),
            countries: c('Россия'),
            fat: f('1%', '2,5%', '3,2%'),
            box: x('12'),
            names: [
              'Молоко 3,2%',
              'Молоко 2,5%',
              'Молоко топлёное',
              'Молоко безлактозное',
              'Молоко козье',
              'Молоко 6%',
              'Молоко овсяное',
            ],
          },
          {
            id: 212,
            name: 'Кефир и йогурты',
            base: 85,
            vendor: 2,
            brands: b('Бурёнка', 'Вкуснотеево'),
            countries: c('Россия'),
            fat: f('1%', '2,5%', '3,2%'),
            box: x('4', '6'),
            names: [
              'Кефир 1%',
              'Кефир 3,2%',
              'Йогурт питьевой клубничный',
              'Йогурт греческий',
              'Ряженка 4%',
              'Простокваша',
              'Айран',
            ],
          },
          {
            id: 213,
            name: 'Творог и сметана',
            base: 130,
            vendor: 2,
            brands: b('Простоквашино', 'Экомилк'),
            countries: c('Россия'),
            fat: f('5%', '9%', '15%', '20%'),
            names: [
              'Творог 5%',
              'Творог 9%',
              'Сметана 15%',
              'Сметана 20%',
              'Творожная масса с изюмом',
              'Сырки глазированные',
              'Творог зернёный',
            ],
          },
        ],
      },
      {
        id: 22,
        name: 'Сыры и масло',
        leaves: [
          {
            id: 221,
            name: 'Твёрдые сыры',
            base: 900,
            step: 0.1,
            vendor: 2,
            brands: b('Бурёнка', 'Экомилк'),
            countries: c('Россия', 'Италия'),
            names: [
              'Сыр Российский',
              'Сыр Гауда',
              'Сыр Пармезан',
              'Сыр Маасдам',
              'Сыр Эдам',
              'Сыр Чеддер',
              'Сыр Пошехонский',
            ],
          },
          {
            id: 222,
            name: 'Мягкие сыры',
            base: 260,
            vendor: 2,
            brands: b('Вкуснотеево', 'Экомилк'),
            countries: c('Россия', 'Франция', 'Италия'),
            names: ['Моцарелла', 'Бри', 'Камамбер', 'Фета', 'Рикотта', 'Маскарпоне', 'Сулугуни'],
          },
          {
            id: 223,
            name: 'Сливочное масло',
            base: 210,
            vendor: 2,
            brands: b('Вкуснотеево', 'Простоквашино'),
            countries: c('Россия'),
            fat: f('72,5%', '82,5%'),
            box: x('20'),
            names: [
              'Масло сливочное 82,5%',
              'Масло сливочное 72,5%',
              'Масло топлёное',
              'Масло крестьянское',
              'Масло с солью',
              'Спред растительно-сливочный',
              'Масло шоколадное',
            ],
          },
        ],
      },
    ],
  },
  {
    id: 3,
    name: 'Мясо и птица',
    branches: [
      {
        id: 31,
        name: 'Мясо',
        leaves: [
          {
            id: 311,
            name: 'Говядина',
            base: 890,
            step: 0.5,
            vendor: 1,
            brands: b('Мираторг', 'Зелёный луг'),
            countries: c('Россия', 'Бразилия'),
            option: 'cut',
            names: [
              'Говядина вырезка',
              'Говядина лопатка',
              'Фарш говяжий',
              'Рёбра говяжьи',
              'Стейк рибай',
              'Говядина для тушения',
              'Котлеты говяжьи',
            ],
          },
          {
            id: 312,
            name: 'Свинина',
            base: 520,
            step: 0.5,
            vendor: 1,
            brands: b('Мираторг'),
            countries: c('Россия'),
            names: [
              'Свиная шейка',
              'Свиная корейка',
              'Фарш свиной',
              'Рёбра свиные',
              'Свинина для шашлыка',
              'Буженина',
              'Грудинка копчёная',
            ],
          },
        ],
      },
      {
        id: 32,
        name: 'Птица',
        leaves: [
          {
            id: 321,
            name: 'Курица',
            base: 390,
            step: 0.5,
            vendor: 1,
            brands: b('Петелинка', 'Мираторг'),
            countries: c('Россия'),
            names: [
              'Филе куриное',
              'Бёдра куриные',
              'Крылья куриные',
              'Голень куриная',
              'Тушка цыплёнка',
              'Фарш куриный',
              'Сердечки куриные',
            ],
          },
          {
            id: 322,
            name: 'Индейка',
            base: 560,
            step: 0.5,
            vendor: 1,
            brands: b('Индилайт'),
            countries: c('Россия'),
            names: [
              'Филе индейки',
              'Бедро индейки',
              'Фарш из индейки',
              'Голень индейки',
              'Стейк индейки',
              'Крылья индейки',
              'Печень индейки',
            ],
          },
        ],
      },
    ],
  },
  {
    id: 4,
    name: 'Хлеб и выпечка',
    branches: [
      {
        id: 41,
        name: 'Хлеб',
        leaves: [
          {
            id: 411,
            name: 'Белый хлеб',
            base: 65,
            vendor: 3,
            brands: b('Хлебница', 'Коломенское'),
            countries: c('Россия'),
            option: 'slicing',
            names: [
              'Батон нарезной',
              'Хлеб пшеничный',
              'Багет французский',
              'Чиабатта',
              'Хлеб тостовый',
              'Хлеб деревенский',
              'Лаваш армянский',
            ],
          },
          {
            id: 412,
            name: 'Ржаной хлеб',
            base: 70,
            vendor: 3,
            brands: b('Хлебница', 'Коломенское'),
            countries: c('Россия'),
            option: 'slicing',
            names: [
              'Хлеб Бородинский',
              'Хлеб ржаной заварной',
              'Хлеб Дарницкий',
              'Хлеб с тмином',
              'Хлеб солодовый',
              'Хлеб цельнозерновой',
              'Хлебцы ржаные',
            ],
          },
        ],
      },
      {
        id: 42,
        name: 'Выпечка',
        leaves: [
          {
            id: 421,
            name: 'Сдоба',
            base: 75,
            vendor: 3,
            brands: b('Хлебница'),
            countries: c('Россия'),
            box: x('4', '6'),
            names: [
              'Круассан с маслом',
              'Булочка с корицей',
              'Плюшка московская',
              'Ватрушка с творогом',
              'Слойка с вишней',
              'Пирожок с капустой',
              'Маффин шоколадный',
            ],
          },
          {
            id: 422,
            name: 'Торты и пирожные',
            base: 690,
            vendor: 3,
            brands: b('Хлебница'),
            countries: c('Россия'),
            option: 'inscription',
            names: [
              'Торт Медовик',
              'Торт Наполеон',
              'Эклер ванильный',
              'Пирожное Картошка',
              'Чизкейк Нью-Йорк',
              'Торт Птичье молоко',
              'Тирамису',
            ],
          },
        ],
      },
    ],
  },
  {
    id: 5,
    name: 'Напитки',
    branches: [
      {
        id: 51,
        name: 'Безалкогольные',
        leaves: [
          {
            id: 511,
            name: 'Вода',
            base: 55,
            vendor: 4,
            brands: b('Святой источник', 'ZELTORG'),
            countries: c('Россия', 'Армения'),
            box: x('6', '12'),
            option: 'volume',
            names: [
              'Вода питьевая',
              'Вода минеральная газированная',
              'Вода детская',
              'Вода с лимоном',
              'Вода артезианская',
              'Вода минеральная лечебная',
              'Вода кокосовая',
            ],
          },
          {
            id: 512,
            name: 'Соки и морсы',
            base: 140,
            vendor: 4,
            brands: b('Добрый', 'ZELTORG'),
            countries: c('Россия'),
            box: x('6', '12'),
            names: [
              'Сок апельсиновый',
              'Сок яблочный',
              'Морс клюквенный',
              'Нектар персиковый',
              'Сок томатный',
              'Морс брусничный',
              'Сок вишнёвый',
            ],
          },
        ],
      },
      {
        id: 52,
        name: 'Чай и кофе',
        leaves: [
          {
            id: 521,
            name: 'Чай',
            base: 260,
            vendor: 4,
            brands: b('Ахмад', 'ZELTORG'),
            countries: c('Индия', 'Россия'),
            box: x('20'),
            names: [
              'Чай чёрный листовой',
              'Чай зелёный',
              'Чай травяной',
              'Иван-чай',
              'Чай с бергамотом',
              'Чай пуэр',
              'Чай каркаде',
            ],
          },
          {
            id: 522,
            name: 'Кофе',
            base: 640,
            vendor: 4,
            brands: b('Жокей', 'ZELTORG'),
            countries: c('Бразилия', 'Италия'),
            option: 'grind',
            names: [
              'Кофе в зёрнах',
              'Кофе молотый',
              'Кофе растворимый',
              'Кофе в капсулах',
              'Кофе без кофеина',
              'Кофе для турки',
              'Цикорий',
            ],
          },
        ],
      },
    ],
  },
  {
    id: 6,
    name: 'Бакалея',
    branches: [
      {
        id: 61,
        name: 'Крупы и макароны',
        leaves: [
          {
            id: 611,
            name: 'Крупы',
            base: 110,
            vendor: 4,
            brands: b('Мистраль', 'Макфа'),
            countries: c('Россия', 'Индия'),
            box: x('10'),
            names: [
              'Гречка ядрица',
              'Рис басмати',
              'Рис круглозёрный',
              'Овсяные хлопья',
              'Пшено',
              'Булгур',
              'Киноа',
            ],
          },
          {
            id: 612,
            name: 'Макароны',
            base: 95,
            vendor: 4,
            brands: b('Макфа'),
            countries: c('Россия', 'Италия'),
            box: x('20'),
            names: [
              'Спагетти',
              'Пенне',
              'Фузилли',
              'Лапша яичная',
              'Рожки',
              'Фарфалле',
              'Листы для лазаньи',
            ],
          },
        ],
      },
      {
        id: 62,
        name: 'Сладости и подарки',
        leaves: [
          {
            id: 621,
            name: 'Шоколад и конфеты',
            base: 150,
            vendor: 4,
            brands: b('Бабаевский', 'ZELTORG'),
            countries: c('Россия'),
            box: x('10', '20'),
            names: [
              'Шоколад горький 72%',
              'Шоколад молочный',
              'Конфеты ассорти',
              'Зефир ванильный',
              'Пастила яблочная',
              'Мармелад фруктовый',
              'Халва подсолнечная',
            ],
          },
          {
            id: 622,
            name: 'Подарки за баллы',
            base: 0,
            vendor: 4,
            brands: b('ZELTORG'),
            countries: c('Россия'),
            points: [150, 250, 400, 600, 40, 300, 80],
            names: [
              'Сумка-шоппер ZELTORG',
              'Кружка ZELTORG',
              'Термос ZELTORG',
              'Фартук ZELTORG',
              'Прищепки для пакетов',
              'Ланч-бокс ZELTORG',
              'Магнит на холодильник',
            ],
          },
        ],
      },
    ],
  },
];

/** Categories without a picture (the app draws its placeholder). */
const NO_IMAGE = new Set([113, 612, 52]);

/**
 * Far above the seeded ids, which count up from 1 by one per name in TREE, so the gift can't share
 * an id with a regular product.
 */
export const GIFT_PRODUCT_ID = 9001;

/**
 * Flattens TREE into a list linked by parentId. Each category is pushed before its children, so a
 * reader going through the list in order meets a parent first.
 */
export function buildCategories(): Category[] {
  const out: Category[] = [];
  // Appends one category to out. The picture flag comes from NO_IMAGE, which is looked up by id
  // alone, so it can name a category of any level (52 is a branch, 113 a leaf).
  const add = (id: number, parentId: number, name: string, position: number) =>
    out.push({
      id,
      parentId,
      name,
      position,
      hasImage: !NO_IMAGE.has(id),
      description: `<p>${name}: свежий выбор каждый день.</p>`,
    });
  TREE.forEach((top, i) => {
    // Positions deliberately not in id order, so sorting by position is visible.
    add(top.id, 0, top.name, [30, 10, 20, 50, 40, 60][i]);
    // Branches are numbered backwards: with two of them, the first gets 20 and the second 10, so
    // branch 12 sorts ahead of branch 11.
    top.branches.forEach((branch, j) => {
      add(branch.id, top.id, branch.name, (top.branches.length - j) * 10);
      // Leaves keep their written order (10, 20, 30), unlike the two levels above them.
      branch.leaves.forEach((leaf, k) => add(leaf.id, branch.id, leaf.name, (k + 1) * 10));
    });
  });
  return out;
}

/**
 * Builds the feature list that the products' featureId and variantId pairs point into. Variant ids
 * are worked out from list positions with the same offsets as b, c, f and x; changing an offset
 * here alone would leave products pointing at the wrong variants. The box feature is the one
 * without a filterId.
 */
export function buildFeatures(): Feature[] {
  return [
    {
      id: FEATURE_BRAND,
      name: 'Производитель',
      filterId: 5,
      variants: BRANDS.map((name, i) => ({ id: 101 + i, name })),
    },
    {
      id: FEATURE_COUNTRY,
      name: 'Страна производства',
      filterId: 7,
      variants: COUNTRIES.map((name, i) => ({ id: 201 + i, name })),
    },
    {
      id: FEATURE_BOX,
      name: BOX_FEATURE_NAME,
      variants: BOXES.map((name, i) => ({ id: 401 + i, name })),
    },
    {
      id: FEATURE_FAT,
      name: 'Жирность',
      filterId: 9,
      variants: FATS.map((name, i) => ({ id: 301 + i, name })),
    },
  ];
}

/**
 * Builds the options of one product from the leaf's kind. Ids are derived from the product id, so
 * they come out the same on every start and differ between products.
 */
function optionFor(kind: Leaf['option'], productId: number): ProductOption[] {
  // Leaves ten option ids for each product: product 113 owns 1130 to 1139. The inscription case
  // uses two of them.
  const id = productId * 10;
  // Numbers variants from 1 under the option id: option 1130 gets 11301 and 11302. It is bound to
  // the first option's id, so a second option has to renumber its variants. The first variant in
  // each list below has a modifier of 0.
  const variants = (...list: [string, number][]) =>
    list.map(([name, modifier], i) => ({ id: id * 10 + i + 1, name, modifier }));
  switch (kind) {
    case 'slicing':
      return [
        {
          id,
          name: 'Нарезка',
          type: 'R',
          comment: '',
          variants: variants(['Целый', 0], ['Нарезанный', 10]),
        },
      ];
    case 'grind':
      return [
        {
          id,
          name: 'Помол',
          type: 'S',
          comment: 'Выберите помол',
          variants: variants(['В зёрнах', 0], ['Для турки', 20], ['Для эспрессо', 20]),
        },
      ];
    case 'cut':
      return [
        {
          id,
          name: 'Разделка',
          type: 'S',
          comment: '',
          variants: variants(['Куском', 0], ['Стейками', 50], ['Кубиками', 30]),
        },
      ];
    case 'volume':
      return [
        {
          id,
          name: 'Объём',
          type: 'S',
          comment: '',
          variants: variants(['0,5 л', 0], ['1,5 л', 25], ['5 л', 90]),
        },
      ];
    // Two options here: a free text one with no variants, and a packaging choice. The helper would
    // number the packaging variants under the first option, so the map rewrites them: for product
    // 134 the option is 1341 and its variants are 13411 and 13412, not 13401 and 13402.
    case 'inscription':
      return [
        { id, name: 'Надпись на торте', type: 'I', comment: 'До 30 символов', variants: [] },
        {
          id: id + 1,
          name: 'Упаковка',
          type: 'S',
          comment: '',
          variants: variants(['Обычная', 0], ['Подарочная', 150]).map((v, i) => ({
            ...v,
            id: (id + 1) * 10 + i + 1,
          })),
        },
      ];
    // Reached by leaves with no option kind. An empty list is returned rather than undefined, so
    // options is an array on every product.
    default:
      return [];
  }
}

/**
 * Spreads stickers by the product's running index, with no random draws. The tests are
 * independent, so one product can carry several: index 49 matches both 49 % 7 = 0 and 49 % 9 = 4.
 * The suffixes 1 to 5 keep sticker ids distinct, but only among stickers, as option ids start from
 * the same productId * 10.
 */
function stickersFor(i: number, productId: number): Sticker[] {
  const out: Sticker[] = [];
  // Every leaf has seven names, so this picks the first product of each leaf. A leaf with another
  // number of names would shift the pattern for those after it.
  if (i % 7 === 0)
    out.push({ id: productId * 10 + 1, position: 'A', type: 'T', text: 'Новинка', image: '' });
  // A 'G' sticker carries an image and an empty text; the 'T' ones carry a text and an empty
  // image.
  if (i % 9 === 4)
    out.push({
      id: productId * 10 + 2,
      position: 'I',
      type: 'G',
      text: '',
      image: '/images/stickers/eco.svg',
    });
  // The one test that adds two stickers, a text and a picture, at different positions. Index 6 is
  // the first to match.
  if (i % 11 === 6) {
    out.push({ id: productId * 10 + 3, position: 'C', type: 'T', text: 'Хит', image: '' });
    out.push({
      id: productId * 10 + 4,
      position: 'G',
      type: 'G',
      text: '',
      image: '/images/stickers/sale.svg',
    });
  }
  if (i % 13 === 8)
    out.push({ id: productId * 10 + 5, position: 'E', type: 'T', text: '-20%', image: '' });
  return out;
}

/**
 * Returns HTML, with the names inserted as they are, so names in TREE and in the brand and country
 * lists must be valid as HTML text.
 */
function description(name: string, leaf: Leaf, brand: string, country: string): string {
  return (
    `<p><strong>${name}</strong> от производителя «${brand}» (${country}).</p>` +
    `<p>Раздел «${leaf.name}».<br/>Хранить при температуре от +2 до +6 °C.</p>` +
    '<ul><li>Без искусственных красителей</li><li>Собрано и упаковано в день доставки</li></ul>'
  );
}

/**
 * In seconds, hence the division; the month argument counts from 0. It is a fixed moment rather
 * than the clock, so product timestamps don't change between starts.
 */
const BASE_TIME = Date.UTC(2026, 0, 15, 9, 0, 0) / 1000;

/**
 * Walks TREE in order and makes one product per name, then adds the hidden gift. Variety comes
 * from two sources: draws from one seeded sequence, and remainders of the running index i, which
 * place special cases at known products. Adding, dropping or moving a draw changes the values of
 * the products that follow.
 */
export function buildProducts(): Product[] {
  // The constant seed is what makes prices, stock, brands and popularity repeat from start to
  // start.
  const random = seededRandom(20260115);
  const products: Product[] = [];
  // Runs across all leaves, while k below restarts in each one. Ids and the remainder tests use i;
  // names, points, fat and box use k.
  let i = 0;
  for (const top of TREE) {
    for (const branch of top.branches) {
      for (const leaf of branch.leaves) {
        leaf.names.forEach((name, k) => {
          const id = i + 1;
          const brandId = pick(random, leaf.brands);
          const countryId = pick(random, leaf.countries);
          // With draws from 0 up to 1, this gives a factor from 0.7 up to 1.5. It is drawn for
          // point-priced goods too, although they don't use it, so the sequence doesn't depend on
          // how a product is priced.
          const spread = 0.7 + random() * 0.8;
          // Undefined for leaves without a points list. The checks below compare with undefined
          // rather than testing truthiness, so a price of 0 points would still count as one.
          const points = leaf.points?.[k];
          let price = 0;
          // Example for product 3 (i = 2, base 320): a draw of 0.5 gives a spread of 1.1 and 352
          // roubles, and since 2 % 5 is 2 the price becomes 352.9.
          if (points === undefined) {
            price = leaf.base * spread;
            // Most prices are whole roubles; every fifth carries kopecks (89.90).
            price = i % 5 === 2 ? Math.floor(price) + 0.9 : Math.round(price);
          }
          const discounted = points === undefined && i % 6 === 2;
          // The old price is a quarter higher, rounded to tens: 352.9 gives 441.125 and then 440.
          // Rounding could sink a very low price (11 would give 10), but the lowest paid base, 55,
          // times 0.7 is 38.5, well clear of that.
          const listPrice = discounted ? Math.round((price * 1.25) / 10) * 10 : undefined;
          // Drawn for every product, even where a line below replaces it, so those special cases
          // don't disturb later draws.
          let stock = 5 + Math.floor(random() * 140);
          let tracking: 'B' | 'D' = 'B';
          // Sold out with tracking left at 'B'; index 5 is the first. The next test also sets
          // stock to 0 but switches tracking to 'D', so the data holds both combinations.
          if (i % 17 === 5) stock = 0;
          if (i % 17 === 11) {
            stock = 0;
            tracking = 'D';
          }
          // Runs last and so wins over the zero stock above: index 107 matches both 107 % 17 = 5
          // and 107 % 13 = 3, and that product ends with 3 in stock.
          if (i % 13 === 3) stock = 3;
          const features = [
            { featureId: FEATURE_BRAND, variantId: brandId },
            { featureId: FEATURE_COUNTRY, variantId: countryId },
          ];
          // Rotates through the leaf's list: with the four values of leaf 213, the fifth product
          // (k = 4) gets the first value again.
          if (leaf.fat)
            features.push({ featureId: FEATURE_FAT, variantId: leaf.fat[k % leaf.fat.length] });
          if (leaf.box)
            features.push({ featureId: FEATURE_BOX, variantId: leaf.box[k % leaf.box.length] });
          // Undoes the offset added by b(), to get the name for the descriptions.
          const brand = BRANDS[brandId - 101];
          const country = COUNTRIES[countryId - 201];
          const step = leaf.step ?? 1;
          // Field order matters here, because weight and popularity both draw and fields are
          // evaluated from top to bottom. Weight draws only for piece goods, and not when i % 19
          // is 7; that test comes first, so product 8 has no weight although it is sold by weight.
          // sendStepRaw is false only for piece goods with i % 10 equal to 7, such as product 18.
          products.push({
            id,
            code: `ZT-${String(id).padStart(5, '0')}`,
            name,
            categoryIds: [leaf.id],
            companyId: leaf.vendor,
            price,
            listPrice,
            // One chocolate can be bought for points or for money.
            pointPrice: points ?? (leaf.id === 621 && k === 0 ? 120 : undefined),
            stock,
            tracking,
            step,
            sendStepRaw: !(leaf.step === undefined && i % 10 === 7),
            byWeight: leaf.step !== undefined,
            weight:
              i % 19 === 7
                ? undefined
                : leaf.step !== undefined
                  ? '1'
                  : (0.1 + random() * 1.4).toFixed(2),
            features,
            options: optionFor(leaf.option, id),
            stickers: stickersFor(i, id),
            extraImages: i % 4 === 0 ? 3 : i % 4 === 1 ? 1 : 0,
            iconSizes: i % 5 !== 4,
            promoText: i % 8 === 3 ? 'Купите 3 шт. — получите скидку 10% на следующий заказ' : '',
            shortDescription: `${name} «${brand}»`,
            fullDescription: description(name, leaf, brand, country),
            discussionType: i % 10 === 9 ? 'D' : i % 10 === 3 ? 'C' : i % 10 === 6 ? 'R' : 'B',
            timestamp: BASE_TIME - i * 7 * 3600,
            position: (k + 1) * 10,
            popularity: Math.floor(random() * 1000),
            numbersAsText: i % 3 === 1,
          });
          // Must run once per product and after the last use of i above; ids, stickers and
          // timestamps all depend on it. Each step makes the next product seven hours older.
          i += 1;
        });
      }
    }
  }
  // Added by hand after the loop, so it takes no draws and leaves the seeded products as they are.
  // It is marked hidden, costs 0 and, unlike the gifts in its category 622, has no point price.
  products.push({
    id: GIFT_PRODUCT_ID,
    code: 'ZT-GIFT',
    name: 'Эко-сумка в подарок',
    categoryIds: [622],
    companyId: 4,
    price: 0,
    stock: 0,
    tracking: 'D',
    step: 1,
    sendStepRaw: true,
    byWeight: false,
    weight: '0.05',
    features: [],
    options: [],
    stickers: [],
    extraImages: 0,
    iconSizes: true,
    promoText: '',
    shortDescription: 'Подарок к заказу',
    fullDescription: '<p>Дарим к каждому заказу от 3&nbsp;000&nbsp;₽.</p>',
    discussionType: 'D',
    timestamp: BASE_TIME,
    position: 0,
    popularity: 0,
    numbersAsText: false,
    hidden: true,
  });
  return products;
}
