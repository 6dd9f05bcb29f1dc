// The contract is a type only, so its entries are read from api.ts by the
// compiler: a url key without one would let its screens send anything.
import * as path from 'node:path';
import * as ts from 'typescript';
import { apiKeys } from '../urls';

function contractEntries(): string[] {
  const file = path.join(__dirname, '..', 'api.ts');
  const program = ts.createProgram([file], { noEmit: true, noLib: true, noResolve: true });
  const source = program.getSourceFile(file);
  const decl = source?.statements.find(
    (s): s is ts.InterfaceDeclaration =>
      ts.isInterfaceDeclaration(s) && s.name.text === 'ApiContract',
  );
  if (!decl) throw new Error('api.ts declares no ApiContract');
  const type = program.getTypeChecker().getTypeAtLocation(decl);
  return type.getProperties().map((p) => p.name);
}

describe('the request contract', () => {
  const entries = contractEntries();

  test('every url key of the table has an entry', () => {
    expect(apiKeys.filter((k) => !entries.includes(k))).toEqual([]);
  });

  test('every entry is a url key of the table', () => {
    expect(entries.filter((k) => !(apiKeys as string[]).includes(k))).toEqual([]);
  });
});
