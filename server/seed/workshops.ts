// What the workshops offer when a rider asks for an appointment. The first is the default the
// app picks before the rider chooses.
export interface WorkshopService {
  id: string;
  label: string;
}

export const workshopServices: readonly WorkshopService[] = Object.freeze([
  { id: 'SERVICE', label: 'Mantenimiento general' },
  { id: 'BRAKES', label: 'Frenos' },
  { id: 'DRIVETRAIN', label: 'Cambios y transmisión' },
  { id: 'TIRES', label: 'Gomas y tubeless' },
  { id: 'SUSPENSION', label: 'Suspensión' },
  { id: 'FIT', label: 'Ajuste de talla' },
]);
