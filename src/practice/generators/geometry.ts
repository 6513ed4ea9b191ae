// Geometry Fundamentals: angle sums, perimeter and area, Pythagoras, circles with π and volume.
// The wrong options mix up what children mix up: perimeter and area, radius and diameter, the
// angle sum of a triangle and of a quadrilateral, the surface of a solid and its volume.
import { MINUS as M } from '../mathText';
import { between, pick } from '../random';
import { keyed, whole, type Choice, type LevelGenerator } from './choices';

const degrees = (n: number): Choice | null => (n > 0 ? whole(n, '°') : null);

/** A multiple of π, "10π"; how children write the circle answers of the bank. */
function timesPi(coefficient: number): Choice | null {
  if (!Number.isInteger(coefficient) || coefficient <= 0) return null;
  return keyed(coefficient === 1 ? 'π' : `${coefficient}π`, `π${coefficient}`);
}

/** √n, written as a whole number when n is a square. */
function rootOf(n: number, unit: string): Choice {
  const root = Math.round(Math.sqrt(n));
  return root * root === n ? whole(root, unit) : keyed(`√${n}${unit}`, `√${n}`);
}

const thirdAngle: LevelGenerator = (random) => {
  const a = between(random, 20, 100);
  const b = between(random, 20, 160 - a);
  const third = 180 - a - b;
  return {
    question: `Two angles of a triangle measure ${a}° and ${b}°. What is the third angle?`,
    answer: whole(third, '°'),
    mistakes: [
      // The two angles added, or the sum of a quadrilateral's angles used.
      whole(a + b, '°'),
      whole(360 - a - b, '°'),
      // Only one of the angles taken away.
      whole(180 - a, '°'),
      whole(180 - b, '°'),
      whole(third + 10, '°'),
      degrees(third - 10),
    ],
    explanation: `The angles add up to 180°, so the third angle is 180° ${M} ${a}° ${M} ${b}° = ${third}°.`,
  };
};

const complementOrSupplement: LevelGenerator = (random) => {
  if (random() < 0.5) {
    const a = between(random, 10, 80);
    return {
      question: `What is the complement of a ${a}° angle?`,
      answer: whole(90 - a, '°'),
      mistakes: [
        whole(180 - a, '°'),
        whole(360 - a, '°'),
        whole(a, '°'),
        whole(100 - a, '°'),
        degrees(80 - a),
      ],
      explanation: `Complementary angles add up to 90°, so the complement is 90° ${M} ${a}° = ${90 - a}°.`,
    };
  }
  // 15° to 165°, a right angle left out: its supplement is itself.
  const drawn = between(random, 15, 164);
  const a = drawn >= 90 ? drawn + 1 : drawn;
  return {
    question: `What is the supplement of a ${a}° angle?`,
    answer: whole(180 - a, '°'),
    mistakes: [
      degrees(90 - a),
      whole(360 - a, '°'),
      whole(a, '°'),
      whole(190 - a, '°'),
      degrees(170 - a),
    ],
    explanation: `Supplementary angles add up to 180°, so the supplement is 180° ${M} ${a}° = ${180 - a}°.`,
  };
};

const UNITS = ['cm', 'm'] as const;

const perimeter: LevelGenerator = (random) => {
  const unit = pick(random, UNITS);
  const of = (n: number) => whole(n, ` ${unit}`);
  if (random() < 0.3) {
    const s = between(random, 3, 15);
    return {
      question: `What is the perimeter of a square with sides of ${s} ${unit}?`,
      answer: of(4 * s),
      // The area, two sides, three sides.
      mistakes: [of(s * s), of(2 * s), of(3 * s), of(4 * s + 4)],
      explanation: `A square has 4 equal sides, so the perimeter is 4 × ${s} = ${4 * s} ${unit}.`,
    };
  }
  const l = between(random, 3, 20);
  const w = between(random, 2, l - 1);
  const p = 2 * (l + w);
  return {
    question: `What is the perimeter of a rectangle that is ${l} ${unit} long and ${w} ${unit} wide?`,
    answer: of(p),
    mistakes: [of(l * w), of(l + w), of(2 * l + w), of(4 * l), of(p + 2)],
    explanation: `Perimeter = 2 × (length + width) = 2 × (${l} + ${w}) = ${p} ${unit}.`,
  };
};

const rectangleArea: LevelGenerator = (random) => {
  const unit = pick(random, UNITS);
  const of = (n: number) => whole(n, ` ${unit}²`);
  if (random() < 0.3) {
    const s = between(random, 3, 12);
    return {
      question: `What is the area of a square with sides of ${s} ${unit}?`,
      answer: of(s * s),
      // The side doubled instead of squared, the perimeter, one row too many.
      mistakes: [of(2 * s), of(4 * s), of(s * (s + 1)), of(s * s + 10)],
      explanation: `Area of a square = side × side = ${s} × ${s} = ${s * s} ${unit}².`,
    };
  }
  const l = between(random, 3, 15);
  const w = between(random, 2, l - 1);
  return {
    question: `What is the area of a rectangle that is ${l} ${unit} long and ${w} ${unit} wide?`,
    answer: of(l * w),
    mistakes: [of(2 * (l + w)), of(l + w), of(l * l), of(w * w), of(l * w + 10)],
    explanation: `Area of a rectangle = length × width = ${l} × ${w} = ${l * w} ${unit}².`,
  };
};

const triangleArea: LevelGenerator = (random) => {
  const unit = pick(random, UNITS);
  const of = (n: number) => (Number.isInteger(n) ? whole(n, ` ${unit}²`) : null);
  const base = between(random, 4, 20);
  const height = base % 2 === 0 ? between(random, 3, 15) : 2 * between(random, 2, 7);
  const area = (base * height) / 2;
  return {
    question: `What is the area of a triangle with a base of ${base} ${unit} and a height of ${height} ${unit}?`,
    answer: of(area) as Choice,
    mistakes: [
      // The half forgotten.
      of(base * height),
      of(base + height),
      of((base + height) / 2),
      of(2 * base * height),
      of(area + 10),
    ],
    explanation: `Area of a triangle = ½ × base × height = ½ × ${base} × ${height} = ${area} ${unit}².`,
  };
};

const TRIPLES = [
  [3, 4, 5],
  [6, 8, 10],
  [5, 12, 13],
  [9, 12, 15],
  [8, 15, 17],
  [12, 16, 20],
  [7, 24, 25],
  [15, 20, 25],
  [10, 24, 26],
  [20, 21, 29],
] as const;

const pythagoras: LevelGenerator = (random) => {
  const [a, b, c] = pick(random, TRIPLES);
  const form = pick(random, ['hypotenuse', 'leg', 'ladder'] as const);
  if (form === 'hypotenuse') {
    return {
      question: `A right triangle has legs of length ${a} and ${b}. How long is the hypotenuse?`,
      answer: whole(c),
      mistakes: [
        whole(a + b),
        // The square root not taken.
        whole(c * c),
        // The squares taken away instead of added.
        rootOf(b * b - a * a, ''),
        whole(c + 1),
        whole(c - 1),
      ],
      explanation: `By the Pythagorean theorem, c² = ${a}² + ${b}² = ${a * a} + ${b * b} = ${c * c}, so c = √${c * c} = ${c}.`,
    };
  }
  const unit = form === 'ladder' ? ' ft' : '';
  const legMistakes = [
    whole(c - a, unit),
    whole(c + a, unit),
    // The squares added instead of taken away.
    rootOf(c * c + a * a, unit),
    whole(b * b, unit),
    whole(b + 1, unit),
    whole(b - 1, unit),
  ];
  const steps = `${c}² ${M} ${a}² = ${c * c} ${M} ${a * a} = ${b * b}`;
  if (form === 'ladder') {
    return {
      question: `A ${c} ft ladder leans against a wall with its foot ${a} ft from the wall. How high up the wall does it reach?`,
      answer: whole(b, unit),
      mistakes: legMistakes,
      explanation: `The ladder is the hypotenuse: h² = ${steps}, so h = √${b * b} = ${b} ft.`,
    };
  }
  return {
    question: `A right triangle has a hypotenuse of length ${c} and one leg of length ${a}. How long is the other leg?`,
    answer: whole(b),
    mistakes: legMistakes,
    explanation: `The hypotenuse is the longest side, so the other leg b has b² = ${steps}, and b = √${b * b} = ${b}.`,
  };
};

const circles: LevelGenerator = (random) => {
  const form = pick(random, ['C from r', 'C from d', 'A from r', 'A from d'] as const);
  if (form === 'C from r' || form === 'A from r') {
    const r = between(random, 2, 10);
    if (form === 'C from r') {
      return {
        question: `What is the circumference of a circle with radius ${r}?`,
        answer: timesPi(2 * r) as Choice,
        // πr, the area πr², the radius doubled twice, the area of a circle of radius 2r.
        mistakes: [
          timesPi(r),
          timesPi(r * r),
          timesPi(4 * r),
          timesPi(2 * r * r),
          timesPi(4 * r * r),
        ],
        explanation: `Circumference = 2πr = 2 × π × ${r} = ${2 * r}π.`,
      };
    }
    return {
      question: `What is the area of a circle with radius ${r}?`,
      answer: timesPi(r * r) as Choice,
      // The circumference, the diameter used as the radius, the radius not squared.
      mistakes: [timesPi(2 * r), timesPi(4 * r * r), timesPi(r), timesPi(2 * r * r)],
      explanation: `Area = πr² = π × ${r}² = ${r * r}π.`,
    };
  }
  const d = 2 * between(random, 2, 10);
  const r = d / 2;
  if (form === 'C from d') {
    return {
      question: `What is the circumference of a circle with a diameter of ${d}?`,
      answer: timesPi(d) as Choice,
      mistakes: [timesPi(2 * d), timesPi(r), timesPi(r * r), timesPi(d * d)],
      explanation: `Circumference = πd = π × ${d} = ${d}π.`,
    };
  }
  return {
    question: `What is the area of a circle with a diameter of ${d}?`,
    answer: timesPi(r * r) as Choice,
    // The diameter used as the radius.
    mistakes: [timesPi(d * d), timesPi(d), timesPi((d * d) / 2), timesPi(2 * d * d)],
    explanation: `The radius is half the diameter, r = ${r}, so the area is πr² = π × ${r}² = ${r * r}π.`,
  };
};

const POLYGONS: Readonly<Record<number, string>> = {
  5: 'pentagon',
  6: 'hexagon',
  7: 'heptagon',
  8: 'octagon',
  9: 'nonagon',
  10: 'decagon',
  12: 'dodecagon',
};

const polygonAngles: LevelGenerator = (random) => {
  const of = (n: number) => (Number.isInteger(n) && n > 0 ? whole(n, '°') : null);
  if (random() < 0.5) {
    const n = pick(random, [5, 6, 7, 8, 9, 10, 12]);
    const sum = (n - 2) * 180;
    return {
      question: `What is the sum of the interior angles of a ${POLYGONS[n]}?`,
      answer: whole(sum, '°'),
      mistakes: [of(n * 180), of((n - 1) * 180), of(360), of((n - 3) * 180), of((n - 2) * 90)],
      explanation: `Use (n ${M} 2) × 180° with n = ${n}: (${n} ${M} 2) × 180° = ${n - 2} × 180° = ${sum}°.`,
    };
  }
  const n = pick(random, [5, 6, 8, 9, 10, 12]);
  const sum = (n - 2) * 180;
  const each = sum / n;
  return {
    question: `What is the measure of each interior angle of a regular ${POLYGONS[n]}?`,
    answer: whole(each, '°'),
    mistakes: [
      // The exterior angle, the whole sum, the sum of n straight angles shared out.
      of(360 / n),
      of(sum),
      of(180),
      of(((n - 1) * 180) / n),
      of(each + 10),
    ],
    explanation: `The angle sum is (${n} ${M} 2) × 180° = ${sum}°, shared equally by ${n} angles: ${sum}° ÷ ${n} = ${each}°.`,
  };
};

const volume: LevelGenerator = (random) => {
  const of = (n: number) => whole(n, ' cm³');
  if (random() < 0.5) {
    const e = between(random, 2, 10);
    return {
      question: `What is the volume of a cube with edges of ${e} cm?`,
      answer: of(e ** 3),
      // Its surface area, the area of one face, three edges, all twelve edges.
      mistakes: [of(6 * e * e), of(e * e), of(3 * e), of(12 * e)],
      explanation: `Volume of a cube = edge³ = ${e} × ${e} × ${e} = ${e ** 3} cm³.`,
    };
  }
  const l = between(random, 3, 10);
  const w = between(random, 2, 8);
  const h = between(random, 2, 8);
  return {
    question: `What is the volume of a box that is ${l} cm long, ${w} cm wide and ${h} cm high?`,
    answer: of(l * w * h),
    mistakes: [
      of(2 * (l * w + l * h + w * h)),
      of(l + w + h),
      // The height forgotten.
      of(l * w),
      of(l * w + h),
      of(l * w * h + 10),
    ],
    explanation: `Volume = length × width × height = ${l} × ${w} × ${h} = ${l * w * h} cm³.`,
  };
};

const cylinder: LevelGenerator = (random) => {
  const r = between(random, 2, 6);
  const h = between(random, 2, 12);
  const base = r * r;
  return {
    question: `What is the volume of a cylinder with radius ${r} and height ${h}?`,
    answer: timesPi(base * h) as Choice,
    mistakes: [
      // The radius not squared.
      timesPi(r * h),
      // The curved surface, 2πrh.
      timesPi(2 * r * h),
      // The radius and the height swapped.
      timesPi(h * h * r),
      // The diameter used as the radius.
      timesPi(4 * base * h),
      // π left out.
      whole(base * h),
    ],
    explanation: `Volume of a cylinder = πr²h = π × ${r}² × ${h} = π × ${base} × ${h} = ${base * h}π.`,
  };
};

export const GEOMETRY: readonly LevelGenerator[] = [
  thirdAngle,
  complementOrSupplement,
  perimeter,
  rectangleArea,
  triangleArea,
  pythagoras,
  circles,
  polygonAngles,
  volume,
  cylinder,
];
