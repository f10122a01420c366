import { Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { Team } from '../../models/team';
import { api, listOf } from '../http/api-requests';
import { AuthHttpService } from '../http/auth-http.service';

/** A user's business teams. Provided by the app but asked for by no screen. */
@Injectable({ providedIn: 'root' })
export class TeamsService {
  constructor(private readonly authHttpService: AuthHttpService) {}

  getTeamsForUser(userId: string): Observable<Team[]> {
    return this.authHttpService.get(api`user/${userId}/teams`, {
      read: listOf(Team.createFromResponse),
    });
  }

  /** Sends the request at once; yields the team with that id, or ends without one. */
  getTeamForUser(userId: string, teamId: string): Observable<Team> {
    const team$ = new ReplaySubject<Team>(1);
    this.getTeamsForUser(userId).subscribe({
      next: (teams) => {
        const team = teams.find((t) => t.id === teamId);
        if (team) team$.next(team);
        team$.complete();
      },
      error: (error: unknown) => team$.error(error),
    });
    return team$.asObservable();
  }
}
