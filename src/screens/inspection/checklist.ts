import { inspectionItems } from './inspection-report';

/** The values a shop picks from for each point, with the words on their segments. */
export function segmentsOf(item: string): readonly (readonly [value: string, text: string])[] {
  return item === 'serialMatches'
    ? [
        ['OK', 'Sí'],
        ['FAIL', 'No'],
      ]
    : [
        ['OK', 'Bien'],
        ['WEAR', 'Desgaste'],
        ['FAIL', 'Falla'],
        ['NA', 'No aplica'],
      ];
}

/** A new report: every point "OK". */
export function freshChecklist(): Record<string, string> {
  return Object.fromEntries(inspectionItems.map(([key]) => [key, 'OK']));
}

/** The result the report will likely get: approved when nothing failed and the serial matches. */
export function previewPasses(checklist: Readonly<Record<string, string>>): boolean {
  return checklist.serialMatches === 'OK' && !Object.values(checklist).includes('FAIL');
}

/** The panel's status label: its own text for a status the app does not know. */
export function panelStatus(status: string): string {
  return status === 'REQUESTED' ? 'Nueva' : status === 'SCHEDULED' ? 'Agendada' : status === 'DONE' ? 'Hecha' : status;
}
