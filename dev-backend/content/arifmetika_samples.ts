/**
 * Mental-arithmetic sample sets beside the main ones: a set without chains (the drill leaves with its
 * message) and one chain of 100 numbers at 0.05 s a number (flash timing is measured on it).
 */
import { MAIN_STUDENT_ID, SUBSCRIBED_STUDENT_ID } from '../data/students';
import type { ArifmetikaDef } from './homework';

export const ARIFMETIKA_SAMPLES: readonly ArifmetikaDef[] = [
  {
    id: 'ma-tezkor-mashq',
    title: 'Tezkor mashq: 100 ta son',
    teacherId: 't-gulnora-saidova',
    studentIds: [MAIN_STUDENT_ID, SUBSCRIBED_STUDENT_ID],
    dueInDays: 12,
    isOlympiad: false,
    sets: [
      {
        id: 'set-tezkor-100',
        title: '100 ta son, 0.05 soniyadan',
        outputType: 'single_number',
        tezlik: 0.05,
        timeLimitSeconds: 0,
        numberFontSize: 96,
        showAnswerAtEnd: true,
        chainCount: 1,
        chainLength: 100,
        maxNumber: 9,
      },
    ],
  },
  {
    id: 'ma-bosh-vazifa',
    title: 'Yangi vazifa (misollarsiz)',
    teacherId: 't-gulnora-saidova',
    studentIds: [MAIN_STUDENT_ID],
    isOlympiad: false,
    sets: [
      {
        id: 'set-bosh',
        title: "Bo'sh to'plam",
        outputType: 'single_number',
        tezlik: 1,
        timeLimitSeconds: 0,
        numberFontSize: 72,
        showAnswerAtEnd: true,
        chainCount: 0,
        chainLength: 0,
        maxNumber: 9,
      },
    ],
  },
];
