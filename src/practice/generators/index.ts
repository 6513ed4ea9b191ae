// The ten levels of each topic, from its first step to the top of the shipped bank.
import type { ShippedTopic } from '../../models/knownTopics';
import { ALGEBRA } from './algebra';
import { ARITHMETIC } from './arithmetic';
import { CALCULUS } from './calculus';
import type { LevelGenerator } from './choices';
import { FRACTIONS } from './fractions';
import { GEOMETRY } from './geometry';
import { STATISTICS } from './statistics';

export const GENERATORS: Readonly<Record<ShippedTopic, readonly LevelGenerator[]>> = {
  'Basic Arithmetic': ARITHMETIC,
  'Algebra Basics': ALGEBRA,
  'Geometry Fundamentals': GEOMETRY,
  'Fractions & Decimals': FRACTIONS,
  'Calculus Intro': CALCULUS,
  'Statistics Basics': STATISTICS,
};
