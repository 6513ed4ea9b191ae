// An independent reader of the plain-text math that questions are written in ("2 1/3 + 1 3/4",
// "(−4) × (−6)", "3x² − 2x", "−6/x⁴"): it parses an expression and evaluates it exactly, and
// differentiates it, so that tests can check a generated answer without the generator's code.
import { Fraction } from 'fraction.js';

export type Expression =
  | { kind: 'number'; value: Fraction }
  | { kind: 'variable'; name: string }
  | { kind: 'negate'; of: Expression }
  | { kind: 'add' | 'subtract' | 'multiply' | 'divide'; left: Expression; right: Expression }
  | { kind: 'power'; base: Expression; exponent: number };

type Token =
  | { kind: 'number'; value: Fraction }
  | { kind: 'variable'; name: string }
  | { kind: 'exponent'; value: number }
  | { kind: 'symbol'; text: string };

const RAISED = '⁰¹²³⁴⁵⁶⁷⁸⁹';

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let at = 0;
  while (at < text.length) {
    const rest = text.slice(at);
    const mixed = /^(\d+) (\d+)\/(\d+)/.exec(rest);
    const previous = tokens[tokens.length - 1];
    const mayBeMixed = previous === undefined || previous.kind === 'symbol';
    if (mixed !== null && mayBeMixed) {
      const [whole, numerator, denominator] = mixed.slice(1).map(Number) as [
        number,
        number,
        number,
      ];
      tokens.push({ kind: 'number', value: new Fraction(numerator, denominator).add(whole) });
      at += mixed[0].length;
      continue;
    }
    // "3/4" is one number, as a fraction is read: "3/4 ÷ 1/2" divides two fractions.
    const written = /^(\d+)\/(\d+)(?![\d.])/.exec(rest);
    if (written !== null) {
      tokens.push({ kind: 'number', value: new Fraction(Number(written[1]), Number(written[2])) });
      at += written[0].length;
      continue;
    }
    const number = /^\d+(\.\d+)?/.exec(rest);
    if (number !== null) {
      tokens.push({ kind: 'number', value: new Fraction(number[0]) });
      at += number[0].length;
      continue;
    }
    const raised = /^⁻?[⁰¹²³⁴⁵⁶⁷⁸⁹]+/.exec(rest);
    if (raised !== null) {
      const digits = [...raised[0].replace('⁻', '')].map((c) => RAISED.indexOf(c)).join('');
      tokens.push({
        kind: 'exponent',
        value: Number(digits) * (raised[0].startsWith('⁻') ? -1 : 1),
      });
      at += raised[0].length;
      continue;
    }
    const char = text.charAt(at);
    at++;
    if (char === ' ') continue;
    if (/[a-z]/.test(char)) tokens.push({ kind: 'variable', name: char });
    else if ('+−-×÷/·()^'.includes(char))
      tokens.push({ kind: 'symbol', text: char === '-' ? '−' : char });
    else throw new SyntaxError(`Unexpected "${char}" in "${text}"`);
  }
  return tokens;
}

export function parseExpression(text: string): Expression {
  const tokens = tokenize(text);
  let at = 0;
  const peek = () => tokens[at];
  const isSymbol = (symbol: string) => {
    const token = peek();
    return token?.kind === 'symbol' && token.text === symbol;
  };
  const expect = (symbol: string) => {
    if (!isSymbol(symbol)) throw new SyntaxError(`Expected "${symbol}" in "${text}"`);
    at++;
  };

  function sum(): Expression {
    let left = product();
    while (isSymbol('+') || isSymbol('−')) {
      const kind = isSymbol('+') ? 'add' : 'subtract';
      at++;
      left = { kind, left, right: product() };
    }
    return left;
  }
  function startsFactor(): boolean {
    const token = peek();
    return (
      token !== undefined &&
      (token.kind === 'variable' || (token.kind === 'symbol' && token.text === '('))
    );
  }
  function product(): Expression {
    let left = unary();
    for (;;) {
      if (isSymbol('×') || isSymbol('·')) {
        at++;
        left = { kind: 'multiply', left, right: unary() };
      } else if (isSymbol('÷') || isSymbol('/')) {
        at++;
        left = { kind: 'divide', left, right: unary() };
      } else if (startsFactor()) {
        left = { kind: 'multiply', left, right: power() };
      } else {
        return left;
      }
    }
  }
  function unary(): Expression {
    if (isSymbol('−')) {
      at++;
      return { kind: 'negate', of: unary() };
    }
    return power();
  }
  function power(): Expression {
    let base = primary();
    for (;;) {
      const token = peek();
      if (token?.kind === 'exponent') {
        at++;
        base = { kind: 'power', base, exponent: token.value };
      } else if (isSymbol('^')) {
        at++;
        const exponent = evaluate(primary(), {});
        if (exponent.d !== 1n) throw new SyntaxError(`Only whole exponents in "${text}"`);
        base = { kind: 'power', base, exponent: Number(exponent.s * exponent.n) };
      } else {
        return base;
      }
    }
  }
  function primary(): Expression {
    const token = peek();
    if (token === undefined) throw new SyntaxError(`"${text}" ends too soon`);
    at++;
    if (token.kind === 'number') return { kind: 'number', value: token.value };
    if (token.kind === 'variable') return { kind: 'variable', name: token.name };
    if (token.kind === 'symbol' && token.text === '(') {
      const inner = sum();
      expect(')');
      return inner;
    }
    throw new SyntaxError(`Unexpected token in "${text}"`);
  }

  const expression = sum();
  if (at !== tokens.length) throw new SyntaxError(`Unread text in "${text}"`);
  return expression;
}

export type Values = Readonly<Record<string, Fraction>>;

export function evaluate(expression: Expression, values: Values): Fraction {
  switch (expression.kind) {
    case 'number':
      return expression.value;
    case 'variable': {
      const value = values[expression.name];
      if (value === undefined) throw new Error(`No value for ${expression.name}`);
      return value;
    }
    case 'negate':
      return evaluate(expression.of, values).neg();
    case 'add':
      return evaluate(expression.left, values).add(evaluate(expression.right, values));
    case 'subtract':
      return evaluate(expression.left, values).sub(evaluate(expression.right, values));
    case 'multiply':
      return evaluate(expression.left, values).mul(evaluate(expression.right, values));
    case 'divide':
      return evaluate(expression.left, values).div(evaluate(expression.right, values));
    case 'power': {
      const base = evaluate(expression.base, values);
      let result = new Fraction(1);
      for (let i = 0; i < Math.abs(expression.exponent); i++) result = result.mul(base);
      return expression.exponent < 0 ? result.inverse() : result;
    }
  }
}

const ZERO: Expression = { kind: 'number', value: new Fraction(0) };

/** The derivative by `variable`, by the sum, product, quotient and power rules. */
export function derivative(expression: Expression, variable: string): Expression {
  const d = (inner: Expression) => derivative(inner, variable);
  switch (expression.kind) {
    case 'number':
      return ZERO;
    case 'variable':
      return { kind: 'number', value: new Fraction(expression.name === variable ? 1 : 0) };
    case 'negate':
      return { kind: 'negate', of: d(expression.of) };
    case 'add':
    case 'subtract':
      return { kind: expression.kind, left: d(expression.left), right: d(expression.right) };
    case 'multiply':
      return {
        kind: 'add',
        left: { kind: 'multiply', left: d(expression.left), right: expression.right },
        right: { kind: 'multiply', left: expression.left, right: d(expression.right) },
      };
    case 'divide':
      return {
        kind: 'divide',
        left: {
          kind: 'subtract',
          left: { kind: 'multiply', left: d(expression.left), right: expression.right },
          right: { kind: 'multiply', left: expression.left, right: d(expression.right) },
        },
        right: { kind: 'power', base: expression.right, exponent: 2 },
      };
    case 'power':
      return {
        kind: 'multiply',
        left: {
          kind: 'multiply',
          left: { kind: 'number', value: new Fraction(expression.exponent) },
          right: { kind: 'power', base: expression.base, exponent: expression.exponent - 1 },
        },
        right: d(expression.base),
      };
  }
}

/** A number as options write it: "−3", "2.5", "3/4", "2 1/3"; null for anything else. */
export function readNumber(text: string): Fraction | null {
  if (!/^−?(\d+(\.\d+)?|\d+\/\d+|\d+ \d+\/\d+)$/.test(text)) return null;
  return evaluate(parseExpression(text), {});
}
