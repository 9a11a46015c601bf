/*
 * Lists the members of a team with their post, shop and whether they read and understood the
 * communication held in the same record. Everything shown comes from the details input; the class
 * keeps no state of its own and only reports the view once on init.
 */
import { ChangeDetectionStrategy, Component, type OnInit, input } from '@angular/core';
import { FirebaseAnalyticsProvider } from '../../../../services/firebase-analytics.provider';
import { isRead } from '../../comunicado-lists';
import type { ComunicadoDetails, EquipoMember } from '../../comunicados.models';

/** Who of the user's team read and understood a communication (no screen opens it yet). */
@Component({
  selector: 'equipo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="divider">{{ details().comunicado?.comunicado_nombre }}</div>
    @let team = members();
    @if (team.length > 0) {
      <ul class="team">
        @for (person of team; track $index) {
          <li>
            <p class="person">{{ person.nombre }} {{ person.apellidos }}</p>
            <p><b>Cargo: </b>{{ person.cargo_nombre }}</p>
            <p><b>Tienda: </b>{{ person.nombre_sucursal }}</p>
            <p><b>Leido: </b>{{ isRead(person.leido) ? 'Si' : 'No' }}</p>
            <p><b>Comprendido: </b>{{ isRead(person.comprendido) ? 'Sí' : 'No' }}</p>
          </li>
        }
      </ul>
    } @else {
      <p class="empty">Actualmente no cuenta con un equipo relacionado a su cargo.</p>
    }
  `,
  styles: `
    .divider {
      background: #f4f4f4;
      color: #424242;
      font-weight: bold;
      padding: 10px 16px;
    }
    .team {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .team li {
      padding: 8px 16px;
      border-bottom: 1px solid #dedede;
    }
    .team p {
      margin: 2px 0;
    }
    .person {
      font-weight: bold;
    }
    .empty {
      padding: 16px;
      text-align: center;
    }
  `,
})
export class EquipoComponent implements OnInit {
  /** A record with the communication and its `equipo`. */
  readonly details = input.required<ComunicadoDetails>();
  /**
   * Templates reach only members of the class, so the imported function is exposed here for the
   * read and understood lines.
   */
  readonly isRead = isRead;

  constructor(public firebaseAnalyticsProvider: FirebaseAnalyticsProvider) {}

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('EquipoComponentComunicados');
  }

  /**
   * Gives the template a list it can always measure and loop over: a missing, null or non-array
   * equipo becomes an empty array, which leads to the "no team" message. Being a plain method, it
   * runs at each check of the view, and the template keeps the result in a variable to avoid
   * calling it twice.
   */
  members(): EquipoMember[] {
    const team = this.details().equipo;
    return Array.isArray(team) ? team : [];
  }
}
