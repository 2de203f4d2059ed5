// One part of the sheet's code, run in a task of its own (see sheetParts.ts).
export { makeMutable } from 'react-native-reanimated';
