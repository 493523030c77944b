import {
  isJsonMap,
  type JsonMap,
  JsonTypeError,
  readBool,
  readInt,
  readOptionalList,
  readText,
} from './json';
import { TestQuestion } from './test_question';

function answersOf(raw: JsonMap): JsonMap[] {
  const answers = readOptionalList(raw, 'answers') ?? [];
  return answers.map((answer, i) => {
    if (!isJsonMap(answer)) throw new JsonTypeError(`answers[${i}]`, 'an object', answer);
    return answer;
  });
}

function correctIndexesOf(raw: JsonMap): number[] {
  const list = readOptionalList(raw, 'correctIndexes') ?? [];
  return list.map((value, i) => {
    if (typeof value !== 'number') throw new JsonTypeError(`correctIndexes[${i}]`, 'a number', value);
    return Math.trunc(value);
  });
}

/**
 * The backend's raw test questions as `TestQuestion`s, same length and order. An element that is not an object
 * counts as an empty one; a key of the wrong JSON type fails with a type error, which the caller reports.
 */
export function parseTestQuestions(raw: readonly unknown[]): TestQuestion[] {
  return raw.map((element) => {
    const json: JsonMap = isJsonMap(element) ? element : {};
    const written = readText(json, 'type') === 'writtenAnswer';
    const answers = answersOf(json);
    const correctIndexes = correctIndexesOf(json);
    return new TestQuestion({
      id: readText(json, 'id'),
      text: readText(json, 'text'),
      options: written ? [] : answers.map((a) => readText(a, 'text')),
      correctIndex: readInt(json, 'correctIndex'),
      imageBase64: readText(json, 'imageBase64'),
      optionImages: written ? [] : answers.map((a) => readText(a, 'imageBase64')),
      multiChoice: readBool(json, 'multiChoice'),
      correctIndexes,
      isWrittenAnswer: written,
      expectedAnswer: written && answers.length > 0 ? readText(answers[0]!, 'text') : '',
      difficulty: readInt(json, 'difficulty'),
    });
  });
}
